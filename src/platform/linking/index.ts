import { Alert } from '../ui';
import type { LinkOpener, OpenURLOptions } from './types';

export type { LinkOpener, OpenURLOptions } from './types';

// A browser cannot ask whether an app has claimed a scheme, so every
// well-formed link counts as openable: web pages open in a new tab, and any
// other scheme (tel:, a map app's) is followed as a tap on a link would be,
// which leaves the page where it is when no app takes it.

/** How long the page may stay in front after an app link before we take it that no app took it. */
export const APP_TAKE_OVER_MS = 2000;

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

const isWeb = (scheme: string | undefined) => scheme === 'http' || scheme === 'https';

function followLink(url: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener';
  anchor.click();
}

/**
 * Calls `onNotTaken` when the page is still in front `APP_TAKE_OVER_MS` after
 * an app link was followed. An app that takes the link puts the page in the
 * background (or at least takes the focus from it for its chooser).
 */
function watchTakeOver(onNotTaken: () => void): void {
  let left = false;
  const leave = () => {
    left = true;
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') leave();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', leave);
  window.addEventListener('blur', leave);
  setTimeout(() => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', leave);
    window.removeEventListener('blur', leave);
    if (!left && document.visibilityState === 'visible') onNotTaken();
  }, APP_TAKE_OVER_MS);
}

function offerWebPage(fallback: NonNullable<OpenURLOptions['webFallback']>): void {
  Alert.alert(`未能打开${fallback.name}`, '手机上可能没有安装该应用，是否在网页版中查看？', [
    { text: '取消', style: 'cancel' },
    { text: '打开网页版', onPress: () => window.open(fallback.url, '_blank', 'noopener') },
  ]);
}

let opener: LinkOpener = {
  async canOpenURL(url) {
    const scheme = schemeOf(url);
    return scheme !== undefined && scheme !== 'javascript' && scheme !== 'data';
  },
  async openURL(url, options) {
    if (!(await opener.canOpenURL(url))) throw new Error(`cannot open ${url}`);
    const scheme = schemeOf(url);
    if (isWeb(scheme)) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    const fallback = options?.webFallback;
    if (fallback && isWeb(schemeOf(fallback.url))) watchTakeOver(() => offerWebPage(fallback));
    followLink(url);
  },
};

/** The device's link opener. */
export const Linking: LinkOpener = {
  canOpenURL: (url) => opener.canOpenURL(url),
  openURL: (url, options) => opener.openURL(url, options),
};

/** Puts another opener in place (tests); returns a function that puts the previous one back. */
export function replaceLinkOpener(next: LinkOpener): () => void {
  const previous = opener;
  opener = next;
  return () => {
    opener = previous;
  };
}
