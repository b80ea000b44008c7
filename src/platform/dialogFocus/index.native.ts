import { useRef, type RefObject } from 'react';

// On a phone the system's own modal and accessibility focus serve dialogs
// (`accessibilityViewIsModal`); there is no keyboard focus to move.

export interface DialogFocusOptions {
  onEscape?: () => void;
  modal?: boolean;
}

export function useDialogFocus<T>(_shown: boolean, _options?: DialogFocusOptions): RefObject<T | null> {
  return useRef<T>(null);
}
