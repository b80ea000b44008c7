// Holds the keyboard inside the dialogs shown, the last one shown on top
// (a sheet that is not modal takes the focus but lets Tab leave it).
// Everything around a dialog (the pages, the other layers) is made inert
// while it is shown; a live region (a toast) stays live so it is still
// announced. Elements made inert by someone else (a page beneath the top
// one, a carousel's other slides) are left as they are.

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),' +
  'textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';
const LIVE = '[aria-live]';

interface Held {
  node: HTMLElement;
  modal: boolean;
  escape: () => (() => void) | undefined;
}

const held: Held[] = [];
/** How many shown dialogs hold each element inert. */
const inertHolds = new Map<Element, number>();

/** The controls inside `node` that Tab can reach, in order. */
function tabStops(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/** The elements around `node`, down to its ancestors' siblings; a live region's ancestors are split. */
function around(node: HTMLElement): Element[] {
  const found: Element[] = [];
  const take = (element: Element) => {
    if (element.matches(LIVE) || element.matches('script,style')) return;
    if (element.querySelector(LIVE)) [...element.children].forEach(take);
    else found.push(element);
  };
  for (let at: Element = node; at.parentElement && at !== document.body; at = at.parentElement) {
    for (const sibling of at.parentElement.children) if (sibling !== at) take(sibling);
  }
  return found;
}

function holdInert(element: Element): boolean {
  if (!(element instanceof HTMLElement)) return false;
  const count = inertHolds.get(element);
  if (count === undefined && element.hasAttribute('inert')) return false;
  inertHolds.set(element, (count ?? 0) + 1);
  element.toggleAttribute('inert', true);
  return true;
}

function releaseInert(element: HTMLElement): void {
  const count = (inertHolds.get(element) ?? 1) - 1;
  if (count > 0) {
    inertHolds.set(element, count);
    return;
  }
  inertHolds.delete(element);
  // A page that became hidden while the dialog was up stays out of reach.
  if (element.getAttribute('aria-hidden') !== 'true') element.toggleAttribute('inert', false);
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
  const top = held[held.length - 1];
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
  const entry: Held = { node, escape, modal };
  const inerted = modal ? (around(node).filter(holdInert) as HTMLElement[]) : [];
  if (held.length === 0) document.addEventListener('keydown', handleKey, true);
  held.push(entry);
  if (!node.contains(document.activeElement)) focusInto(node);

  return () => {
    const index = held.indexOf(entry);
    if (index < 0) return;
    held.splice(index, 1);
    if (held.length === 0) document.removeEventListener('keydown', handleKey, true);
    inerted.forEach(releaseInert);
    const active = document.activeElement;
    const lost = !active || active === document.body || node.contains(active) || !active.isConnected;
    if (lost && opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]'))
      opener.focus({ preventScroll: true });
  };
}
