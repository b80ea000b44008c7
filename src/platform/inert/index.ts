// Parts of the app that are drawn but not in front (the pages beneath the
// top one while it slides in, a carousel's other slides, everything around a
// dialog) are out of reach of the keyboard and of assistive technology: the
// `inert` attribute does both on the web.
//
// Several parts of the app may want the same element inert for reasons of
// their own (a dialog over a page that a push has meanwhile hidden), so the
// attribute is not set or cleared by anyone directly: each owner holds the
// element inert or lets it go, and the element is inert while anyone holds
// it. An owner gives back exactly what it held, whatever the others did
// meanwhile, and no order of holds and releases can leave a shown page inert.

/** Whoever holds elements inert: one token per navigator page, carousel slide or dialog. */
export type InertOwner = object;

/** Stands for an `inert` written by something outside this registry (markup, a test): never let go. */
const OUTSIDE: InertOwner = {};

const holders = new WeakMap<HTMLElement, Set<InertOwner>>();

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/** Holds a drawn view (a host node from a ref) inert for `owner`, or lets it go. */
export function setInert(node: unknown, inert: boolean, owner: InertOwner): void {
  if (!isElement(node)) return;
  let owners = holders.get(node);
  if (!owners) {
    if (!inert) return;
    owners = new Set(node.hasAttribute('inert') ? [OUTSIDE] : []);
    holders.set(node, owners);
  }
  if (inert) owners.add(owner);
  else owners.delete(owner);
  const held = owners.size > 0;
  if (!held) holders.delete(node);
  if (node.hasAttribute('inert') !== held) node.toggleAttribute('inert', held);
}
