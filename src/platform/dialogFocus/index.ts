import { useEffect, useRef, type RefObject } from 'react';
import { whenIdle } from '../idle';

// A dialog or sheet drawn over the page takes the keyboard with it: while it
// is shown, focus moves into it and Tab goes round its own controls, the page
// behind is inert (out of reach of the keyboard and of assistive technology),
// Escape does what its cancel does, and on closing focus goes back to the
// control that opened it. The work lives in ./hold, which loads once the
// first screen is up (or with the first dialog shown), so the first screen
// carries only this hook.

export interface DialogFocusOptions {
  /** The dialog's cancel; a dialog without one ignores Escape. */
  onEscape?: () => void;
  /**
   * False for a sheet that leaves the page above it usable (the area
   * picker): the page stays live and Tab may leave the sheet.
   */
  modal?: boolean;
}

/** Attach the returned ref to the dialog's outermost view. */
export function useDialogFocus<T>(
  shown: boolean,
  { onEscape, modal = true }: DialogFocusOptions = {},
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  // Fetched once the first screen is up, so a dialog takes the focus as soon as it opens.
  useEffect(
    () =>
      whenIdle(() => {
        void import('./hold');
      }),
    [],
  );
  useEffect(() => {
    const node: unknown = ref.current;
    if (!shown || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
    // Read now, before anything inside the dialog takes the focus.
    const opener = node.contains(document.activeElement) ? null : document.activeElement;
    let live = true;
    let release: (() => void) | undefined;
    void import('./hold').then(({ holdFocus }) => {
      if (live) release = holdFocus(node, opener, () => escape.current, modal);
    });
    return () => {
      live = false;
      release?.();
    };
  }, [shown, modal]);
  return ref;
}
