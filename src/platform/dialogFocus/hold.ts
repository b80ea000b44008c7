import { setInert } from '../inert';

// Holds the keyboard inside the dialogs shown (a sheet that is not modal
// takes the focus but lets Tab leave it). The one in front holds it: the
// highest layer, and of those the last shown; a dialog that opens beneath
// another (a page's message under a service alert) waits for its turn.
// Everything around a dialog (the pages, the other layers) is made inert
// while it is shown; a live region (a toast) stays live so it is still
// announced. Each dialog holds those elements inert as an owner of its own
// (../inert) and lets go of exactly them when it closes: what others hold
// inert (a page beneath the top one, a carousel's other slides) stays so,
// and a page that was hidden under the dialog and shown again meanwhile is
// left live.

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),' +
  'textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';
const LIVE = '[aria-live]';

interface Held {
  node: HTMLElement;
  opener: Element | null;
  level: number;
  modal: boolean;
  escape: () => (() => void) | undefined;
}

const held: Held[] = [];

/** The dialog in front: the highest layer, the last shown among equals. */
function front(): Held | undefined {
  return held.reduce<Held | undefined>(
    (top, entry) => (!top || entry.level >= top.level ? entry : top),
    undefined,
  );
}

/** How high a dialog is drawn: the highest z-index on its way to the root. */
function levelOf(node: HTMLElement): number {
  let level = 0;
  for (let at: HTMLElement | null = node; at; at = at.parentElement) {
    const z = Number.parseInt(getComputedStyle(at).zIndex, 10);
    if (!Number.isNaN(z)) level = Math.max(level, z);
  }
  return level;
}

/** The controls inside `node` that Tab can reach, in order. */
function tabStops(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * The elements around `node`, down to its ancestors' siblings; a live
 * region and a dialog in front (drawn above `level`) stay live, their
 * ancestors are split.
 */
function around(node: HTMLElement, level: number): Element[] {
  const above = held.filter((entry) => entry.level > level).map((entry) => entry.node);
  const found: Element[] = [];
  const take = (element: Element) => {
    if (element.matches(LIVE) || element.matches('script,style') || above.includes(element as HTMLElement))
      return;
    if (element.querySelector(LIVE) || above.some((dialog) => element.contains(dialog)))
      [...element.children].forEach(take);
    else found.push(element);
  };
  for (let at: Element = node; at.parentElement && at !== document.body; at = at.parentElement) {
    for (const sibling of at.parentElement.children) if (sibling !== at) take(sibling);
  }
  return found;
}

function focusInto(node: HTMLElement, last = false): void {
  const stops = tabStops(node);
  const target = last ? stops[stops.length - 1] : stops[0];
  if (target) target.focus();
  else {
    // Nothing to press yet (a sheet still loading): the dialog itself holds the focus.
    if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
    node.focus();
  }
}

function handleKey(event: KeyboardEvent): void {
  const top = front();
  if (!top) return;
  if (event.key === 'Escape') {
    const cancel = top.escape();
    if (!cancel) return;
    event.preventDefault();
    cancel();
    return;
  }
  if (event.key !== 'Tab' || !top.modal) return;
  const stops = tabStops(top.node);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && top.node.contains(active);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const wrap =
    !inside ||
    stops.length === 0 ||
    (event.shiftKey ? active === first || active === top.node : active === last);
  if (!wrap) return;
  event.preventDefault();
  focusInto(top.node, event.shiftKey);
}

/** Holds the focus in `node` until the returned release is called, then gives it back to `opener`. */
export function holdFocus(
  node: HTMLElement,
  opener: Element | null,
  escape: () => (() => void) | undefined,
  modal = true,
): () => void {
  // Opened beneath a dialog that has the focus: it goes back where that one's would.
  const level = levelOf(node);
  const from = held.find((entry) => entry.level > level && opener && entry.node.contains(opener));
  const entry: Held = { node, opener: from ? from.opener : opener, level, modal, escape };
  const inerted = modal ? around(node, entry.level) : [];
  inerted.forEach((element) => setInert(element, true, entry));
  if (held.length === 0) document.addEventListener('keydown', handleKey, true);
  held.push(entry);
  if (front() === entry && !node.contains(document.activeElement)) focusInto(node);

  return () => {
    const index = held.indexOf(entry);
    if (index < 0) return;
    held.splice(index, 1);
    if (held.length === 0) document.removeEventListener('keydown', handleKey, true);
    inerted.forEach((element) => setInert(element, false, entry));
    const active = document.activeElement;
    const lost = !active || active === document.body || node.contains(active) || !active.isConnected;
    if (!lost) return;
    const next = front();
    const back = entry.opener;
    if (back instanceof HTMLElement && back.isConnected && !back.closest('[inert]'))
      back.focus({ preventScroll: true });
    // A dialog still shown beneath takes the focus in turn.
    else if (next) focusInto(next.node);
  };
}
