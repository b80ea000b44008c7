import { afterEach, describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { preloadScript, roleFiles, STORED_SESSION_KEY } from './signedInPreload';
import { LOGIN_STATE_KEY } from '../src/service/loginState';

// A signed-in start's page preloads the chunks of the stored role's first
// screen; the script must read the record as the store writes it.

const ROOT = '/app';

function chunk(fileName: string, facade: string | null, imports: string[], isEntry = false) {
  return { type: 'chunk', fileName, facadeModuleId: facade && `${ROOT}/${facade}`, imports, isEntry };
}

// The entry brings the shared React chunk; each first page its own helpers.
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', 'src/main.tsx', ['assets/react.js'], true),
    chunk('assets/react.js', null, []),
    chunk('assets/tabNavigators.js', 'src/root/navigation/tabNavigators.tsx', [
      'assets/react.js',
      'assets/Animated.js',
    ]),
    chunk('assets/Animated.js', null, []),
    chunk('assets/HomePage.js', 'src/home/HomePage.tsx', ['assets/Carousel.js', 'assets/react.js']),
    chunk('assets/Carousel.js', null, ['assets/Animated.js']),
    chunk('assets/MessagePage.js', 'src/collector/MessagePage.tsx', ['assets/RefreshList.js']),
    chunk('assets/RefreshList.js', null, []),
  ].map((entry) => [entry.fileName, entry]),
) as unknown as Rolldown.OutputBundle;

const FILES = roleFiles(BUNDLE, ROOT, '/');

function preloadsFor(stored: string | null): string[] {
  if (stored !== null) window.localStorage.setItem(STORED_SESSION_KEY, stored);
  new Function(preloadScript(FILES))();
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  ) as string[];
}

afterEach(() => {
  window.localStorage.clear();
  document.head.querySelectorAll('link').forEach((link) => link.remove());
});

describe('the signed-in start preload', () => {
  it("lists each role's first chunks and what they import, less the entry's", () => {
    expect(FILES.user.sort()).toEqual(
      [
        '/assets/Animated.js',
        '/assets/Carousel.js',
        '/assets/HomePage.js',
        '/assets/tabNavigators.js',
      ].sort(),
    );
    expect(FILES.collector.sort()).toEqual(
      [
        '/assets/Animated.js',
        '/assets/MessagePage.js',
        '/assets/RefreshList.js',
        '/assets/tabNavigators.js',
      ].sort(),
    );
  });

  it('reads the record under the key the store keeps it', () => {
    expect(STORED_SESSION_KEY).toBe(`storage:${LOGIN_STATE_KEY}`);
  });

  const live = Date.now() + 60_000;
  it.each([
    ['a household', { rawData: { token: 't', group_id: 1 }, expires: live }, 'user'],
    ['a collector', { rawData: { token: 't', group_id: 2 }, expires: live }, 'collector'],
    ['group 1 as text, a collector', { rawData: { token: 't', group_id: '1' }, expires: live }, 'collector'],
    ['a record kept forever', { rawData: { token: 't', group_id: 1 }, expires: null }, 'user'],
    ['an expired record', { rawData: { token: 't', group_id: 1 }, expires: Date.now() - 1 }, 'none'],
    ['a lifetime as text', { rawData: { token: 't', group_id: 1 }, expires: String(live) }, 'none'],
    ['no token', { rawData: { token: '', group_id: 1 }, expires: live }, 'none'],
  ] as const)('for %s preloads the chunks of: %s', (_name, stored, role) => {
    const expected = role === 'none' ? [] : FILES[role];
    expect(preloadsFor(JSON.stringify(stored))).toEqual(expected);
  });

  it.each([null, '{"rawData":', 'null', '"text"'])('preloads nothing for the stored text %j', (stored) => {
    expect(preloadsFor(stored)).toEqual([]);
  });
});
