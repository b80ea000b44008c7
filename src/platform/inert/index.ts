// Parts of the app that are drawn but not in front (the pages beneath the
// top one while it slides in, a carousel's other slides) are hidden from
// assistive technology with aria-hidden; on the web they must also leave the
// keyboard's tab order, or focus lands on controls nobody can see. The
// `inert` attribute does both.

/** Makes a drawn view (a host node from a ref) inert or live again. */
export function setInert(node: unknown, inert: boolean): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  if (node.inert !== inert) node.inert = inert;
}
