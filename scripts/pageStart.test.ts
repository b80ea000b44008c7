import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Rolldown } from 'vite';
import { START_LIMIT_MS, roleFiles, startScript, STORED_SESSION_KEY } from './pageStart';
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
    chunk('assets/containers.js', 'src/root/navigation/containers.tsx', ['assets/react.js']),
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

const ENTRY = '/assets/index.js';

/** Runs the page's script; `frame` says whether the splash's first frame comes. */
function startPage(stored: string | null, frame = true) {
  if (stored !== null) window.localStorage.setItem(STORED_SESSION_KEY, stored);
  vi.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  new Function(startScript(ENTRY, FILES))();
  // No code runs before the first frame has painted; the role's chunks are fetched at once.
  expect(document.head.querySelectorAll('script').length).toBe(0);
  const preloadsAtOnce = document.head.querySelectorAll('link').length;
  if (frame) {
    frames.forEach((callback) => callback(0));
    vi.advanceTimersByTime(0);
  } else {
    vi.advanceTimersByTime(START_LIMIT_MS);
  }
  const entries = [...document.head.querySelectorAll<HTMLScriptElement>('script')].map((script) => [
    script.type,
    script.getAttribute('src'),
  ]);
  const preloads = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
    (link) => link.getAttribute('href'),
  );
  expect(preloads.length).toBe(preloadsAtOnce);
  return { entries, preloads };
}

function preloadsFor(stored: string | null): (string | null)[] {
  return startPage(stored).preloads;
}

afterEach(() => {
  document.head.querySelectorAll('script').forEach((script) => script.remove());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  window.localStorage.clear();
  document.head.querySelectorAll('link').forEach((link) => link.remove());
});

describe("the page's start", () => {
  it("lists each role's first chunks and what they import, less the entry's", () => {
    expect(FILES.user.sort()).toEqual(
      [
        '/assets/Animated.js',
        '/assets/Carousel.js',
        '/assets/containers.js',
        '/assets/HomePage.js',
        '/assets/tabNavigators.js',
      ].sort(),
    );
    expect(FILES.collector.sort()).toEqual(
      [
        '/assets/Animated.js',
        '/assets/containers.js',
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

  it.each([
    ['after the first frame', true],
    ['after a while, in a page whose frames wait', false],
  ])('adds the entry once, %s', (_name, frame) => {
    const { entries } = startPage(null, frame);
    expect(entries).toEqual([['module', ENTRY]]);
    vi.runAllTimers();
    expect(document.head.querySelectorAll('script').length).toBe(1);
  });
});
