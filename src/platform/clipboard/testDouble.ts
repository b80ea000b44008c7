import { replaceClipboard } from './index';

/** A clipboard for tests: keeps what was copied, or refuses every copy. */
export interface FakeClipboard {
  readonly copied: string[];
  restore(): void;
}

export function installFakeClipboard({ refuses = false } = {}): FakeClipboard {
  const copied: string[] = [];
  const restore = replaceClipboard({
    async setString(text) {
      if (refuses) throw new Error('copy refused');
      copied.push(text);
    },
  });
  return { copied, restore };
}
