import { replaceLinkOpener, type LinkOpener, type OpenURLOptions } from './index';

/** A link opener for tests: answers `canOpenURL` from a set of openable prefixes and records what was opened. */
export interface FakeLinkOpener extends LinkOpener {
  readonly opened: string[];
  readonly asked: string[];
  /** The options each opened link came with, in the order of `opened`. */
  readonly openedOptions: (OpenURLOptions | undefined)[];
  /** Puts the real opener back. */
  restore(): void;
}

export function installFakeLinking(openable: (url: string) => boolean = () => true): FakeLinkOpener {
  const opened: string[] = [];
  const asked: string[] = [];
  const openedOptions: (OpenURLOptions | undefined)[] = [];
  const fake: LinkOpener = {
    async canOpenURL(url) {
      asked.push(url);
      return openable(url);
    },
    async openURL(url, options) {
      if (!openable(url)) throw new Error(`cannot open ${url}`);
      opened.push(url);
      openedOptions.push(options);
    },
  };
  const restore = replaceLinkOpener(fake);
  return { ...fake, opened, asked, openedOptions, restore };
}
