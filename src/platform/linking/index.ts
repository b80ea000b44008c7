import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

// A browser cannot ask whether an app has claimed a scheme, so every
// well-formed link counts as openable: web pages open in a new tab, and any
// other scheme (tel:, a map app's) is handed to the system through the page's
// own location, which leaves the page where it is when no app takes it.

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

let opener: LinkOpener = {
  async canOpenURL(url) {
    const scheme = schemeOf(url);
    return scheme !== undefined && scheme !== 'javascript' && scheme !== 'data';
  },
  async openURL(url) {
    if (!(await opener.canOpenURL(url))) throw new Error(`cannot open ${url}`);
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener');
    } else {
      window.location.assign(url);
    }
  },
};

/** The device's link opener. */
export const Linking: LinkOpener = {
  canOpenURL: (url) => opener.canOpenURL(url),
  openURL: (url) => opener.openURL(url),
};

/** Puts another opener in place (tests); returns a function that puts the previous one back. */
export function replaceLinkOpener(next: LinkOpener): () => void {
  const previous = opener;
  opener = next;
  return () => {
    opener = previous;
  };
}
