import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/support/chromium';

// One measurement each, in a fresh browser context (cold cache) at phone size
// with the CPU slowed 4×. Times are read inside the page, in milliseconds
// from the start of its navigation.

export const CPU_SLOWDOWN = 4;

/** A slow phone network: 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function phonePage(browser: Browser, options: { slowNetwork?: boolean; cpu?: boolean } = {}) {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // tsx names the functions it compiles with a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  if (options.cpu !== false) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (options.slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  return { context, page, cdp } satisfies PhonePage;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * When the page's first text field first takes a keystroke: from the start
 * of the navigation, the field is focused and a digit typed, again and
 * again, until the field holds it; the time is that key's arrival.
 */
export async function firstInputAccepted(
  browser: Browser,
  url: string,
  slowNetwork: boolean,
): Promise<number> {
  const { context, page } = await phonePage(browser, { slowNetwork });
  try {
    await page.addInitScript(() => {
      const keys: number[] = [];
      Object.assign(window, { __benchKeys: keys });
      window.addEventListener('keydown', (event) => keys.push(event.timeStamp), true);
    });
    const navigation = page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await navigation;
    const deadline = Date.now() + 120_000;
    while (Date.now() < deadline) {
      const focused = await page
        .evaluate(() => {
          const field = document.querySelector('input');
          if (!field) return false;
          field.focus();
          return document.activeElement === field;
        })
        .catch(() => false);
      if (focused) {
        await page.keyboard.press('1');
        const accepted = await page
          .evaluate(() => {
            const field = document.querySelector('input');
            const keys = (window as unknown as { __benchKeys: number[] }).__benchKeys;
            return field && field.value.includes('1') ? keys[keys.length - 1] : null;
          })
          .catch(() => null);
        if (accepted !== null) return accepted;
      }
      await pause(5);
    }
    throw new Error(`no input accepted on ${url}`);
  } finally {
    await context.close();
  }
}

/** A stored session record, as `storage` keeps it in localStorage. */
export interface StoredSession {
  key: string;
  value: string;
}

export interface PaintProbe {
  /** The `timeStamp` of every pointerdown, in ms from the start of the navigation. */
  taps: number[];
  /**
   * When an element matching `selector` is first drawn (in the page and not
   * hidden): the time at the start of the next animation frame, the frame
   * that paints it.
   */
  painted(selector: string): Promise<number>;
}

/** In the page, before its scripts: `window.__benchProbe`, a {@link PaintProbe}. */
export function installPaintProbe(): void {
  const taps: number[] = [];
  window.addEventListener('pointerdown', (event) => taps.push(event.timeStamp), true);
  const drawn = (selector: string) =>
    [...document.querySelectorAll(selector)].some((node) =>
      node.checkVisibility({ visibilityProperty: true }),
    );
  const painted = (selector: string) =>
    new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => check());
      const check = () => {
        if (!drawn(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      };
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style', 'class', 'hidden', 'inert', 'aria-hidden'],
      });
      check();
    });
  const probe: PaintProbe = { taps, painted };
  Object.assign(window, { __benchProbe: probe });
}

/** The probe's `painted` for `selector`, started now and kept in the page as `window.__benchPainted`. */
export async function watchPainted(page: Page, selector: string): Promise<void> {
  await page.evaluate((wanted) => {
    const probe = (window as unknown as { __benchProbe: PaintProbe }).__benchProbe;
    Object.assign(window, { __benchPainted: probe.painted(wanted) });
  }, selector);
}

/** Waits (two minutes at most) for the `painted` time that {@link watchPainted} started. */
export async function paintedTime(page: Page): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`nothing painted on ${page.url()} in two minutes`)), 120_000);
  });
  try {
    return await Promise.race([
      page.evaluate(() => (window as unknown as { __benchPainted: Promise<number> }).__benchPainted),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A signed-in start: the session stored before the page's scripts run, from
 * the start of the navigation until `selector` (the home page's latest order)
 * is painted.
 */
export async function signedInStart(
  browser: Browser,
  url: string,
  session: StoredSession,
  selector: string,
  slowNetwork = false,
): Promise<number> {
  const { context, page } = await phonePage(browser, { slowNetwork });
  try {
    await storeSession(page, session);
    await page.addInitScript(installPaintProbe);
    await page.addInitScript((wanted) => {
      const probe = (window as unknown as { __benchProbe: PaintProbe }).__benchProbe;
      Object.assign(window, { __benchPainted: probe.painted(wanted) });
    }, selector);
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    return await paintedTime(page);
  } finally {
    await context.close();
  }
}

/** Puts the session record in the page's localStorage before its scripts run. */
export async function storeSession(page: Page, session: StoredSession): Promise<void> {
  await page.addInitScript((stored) => {
    window.localStorage.setItem(stored.key, stored.value);
  }, session);
}

export interface ScrollFigures {
  /** Time between frames while scrolling, in ms. */
  frames: number[];
  /** Tasks over 50 ms while scrolling, in ms. */
  longTasks: number[];
  /** How far the scroll went, in points. */
  distance: number;
}

/**
 * A fast scroll from top to bottom of the page's longest scrolling element:
 * `step` points per frame, the frame times and long tasks recorded.
 */
export async function fastScroll(
  browser: Browser,
  url: string,
  ready: string,
  step = 240,
): Promise<ScrollFigures> {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url, { timeout: 120_000 });
    await page.waitForSelector(ready, { timeout: 120_000 });
    await pause(1500);
    return await page.evaluate(async (perFrame) => {
      const scrolling = [...document.querySelectorAll<HTMLElement>('*')]
        .filter((node) => {
          const overflow = getComputedStyle(node).overflowY;
          return (
            (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight + 100
          );
        })
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!scrolling) throw new Error('nothing to scroll');
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const frames: number[] = [];
      // A virtualized list grows as it renders: the end is the end once
      // the scroll has stayed there for half a second.
      const SETTLE_FRAMES = 30;
      await new Promise<void>((resolve) => {
        let last = -1;
        let stuck = 0;
        const tick = (now: number) => {
          if (last >= 0) frames.push(now - last);
          last = now;
          const atEnd = scrolling.scrollTop + scrolling.clientHeight >= scrolling.scrollHeight - 2;
          stuck = atEnd ? stuck + 1 : 0;
          if (stuck >= SETTLE_FRAMES || frames.length >= 6000) {
            frames.splice(frames.length - stuck);
            resolve();
            return;
          }
          scrolling.scrollTop += perFrame;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      return { frames, longTasks, distance: scrolling.scrollTop };
    }, step);
  } finally {
    await context.close();
  }
}

/**
 * Rounds before the first reading: chunks loaded, caches filled, and the
 * engine done compiling the code each round runs. The app's hot code takes
 * it about 200 rounds to settle (some 1 MB of machine code, made once and
 * later partly dropped), which would otherwise read as growth.
 */
export const WARM_UP_ROUNDS = 200;

async function retainedHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export interface HeapFigures {
  before: number;
  after: number;
  growth: number;
}

/**
 * Retained heap before and after `rounds` rounds of `round`, after rounds
 * to warm up. No CPU slowdown: only memory is measured.
 */
export async function heapGrowth(
  browser: Browser,
  url: string,
  steps: {
    prepare(page: Page): Promise<void>;
    ready(page: Page): Promise<void>;
    round(page: Page): Promise<void>;
  },
  rounds: number,
  warmUpRounds = WARM_UP_ROUNDS,
): Promise<HeapFigures> {
  const { prepare, ready, round } = steps;
  const { context, page, cdp } = await phonePage(browser, { cpu: false });
  try {
    await prepare(page);
    await page.goto(url, { timeout: 120_000 });
    await ready(page);
    for (let i = 0; i < warmUpRounds; i++) await round(page);
    await cdp.send('HeapProfiler.enable');
    const before = await retainedHeap(cdp);
    for (let i = 0; i < rounds; i++) await round(page);
    const after = await retainedHeap(cdp);
    return { before, after, growth: after - before };
  } finally {
    await context.close();
  }
}
