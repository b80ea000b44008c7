// Asks the browser to fetch a picture ahead of the page's other pictures: for
// the one a page shows largest as it opens (the first banner), which the
// image component would otherwise fetch at the low priority of any picture.
// Once fetched, the picture counts as at hand, so that an image showing it
// draws it in its first frame and takes the fetched copy.

import { markFetched } from '../imageLoader';

/** Starts fetching the picture at `address` at high priority, once per address. */
export function preloadPicture(address: string): void {
  if (typeof document === 'undefined') return;
  const doc = document;
  const known = Array.from(doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'));
  if (known.some((link) => link.getAttribute('href') === address)) return;
  const link = doc.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('href', address);
  link.setAttribute('fetchpriority', 'high');
  link.addEventListener('load', () => markFetched(address), { once: true });
  doc.head.appendChild(link);
}
