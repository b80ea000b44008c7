// The app-wide sheets (the picture source, WeChat and payment sheets) are
// drawn at the root, above every page, but each is opened by one page and
// belongs to it: when that page leaves its stack (the browser's back, a
// sign-out) the sheet goes with it, answered as if cancelled, rather than
// staying up over a page that never asked for it. The root reports the pages
// of the navigation shown after every change; a sheet opened while a page is
// in front is tied to that page.

type Close = () => void;

let shownPages: ReadonlySet<string> = new Set();
let frontPage: string | undefined;
const tied = new Map<Close, string>();

/** The root's: the keys of every page on the stacks now, and the one in front. */
export function reportPages(pages: ReadonlySet<string>, front: string | undefined): void {
  shownPages = pages;
  frontPage = front;
  for (const [close, page] of [...tied]) {
    if (shownPages.has(page)) continue;
    tied.delete(close);
    close();
  }
}

/**
 * Runs `close` once the page in front now leaves the stacks; the returned
 * function unties it (the sheet was answered). Outside any page nothing is tied.
 */
export function closeWithPage(close: Close): () => void {
  if (frontPage === undefined) return () => undefined;
  tied.set(close, frontPage);
  return () => {
    tied.delete(close);
  };
}
