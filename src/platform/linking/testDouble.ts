import { replaceLinkOpener, type LinkOpener } from './index';

/** A link opener for tests: answers `canOpenURL` from a set of openable prefixes and records what was opened. */
export interface FakeLinkOpener extends LinkOpener {
  readonly opened: string[];
  readonly asked: string[];
  /** Puts the real opener back. */
  restore(): void;
}

export function installFakeLinking(openable: (url: string) => boolean = () => true): FakeLinkOpener {
  const opened: string[] = [];
  const asked: string[] = [];
  const fake: LinkOpener = {
    async canOpenURL(url) {
      asked.push(url);
      return openable(url);
    },
    async openURL(url) {
      if (!openable(url)) throw new Error(`cannot open ${url}`);
      opened.push(url);
    },
  };
  const restore = replaceLinkOpener(fake);
  return { ...fake, opened, asked, restore };
}
