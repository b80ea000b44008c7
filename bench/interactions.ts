import type { Browser, Page } from 'playwright-core';
import {
  installPaintProbe,
  paintedTime,
  pause,
  phonePage,
  storeSession,
  watchPainted,
  type PaintProbe,
  type StoredSession,
} from './measure';

// Measurements made with a finger: touch taps at an element's centre through
// the browser's input pipeline, as a phone delivers them, each in a fresh
// browser context (cold cache) at phone size with the CPU slowed 4×. A tap
// only lands where a person's would: on what is drawn on top at that point.

/** Whether a tap at the centre of the first element matching `selector` reaches it. */
function tappable(selector: string): boolean {
  const target = document.querySelector(selector);
  if (!target) return false;
  const box = target.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && target.contains(hit) && hit.closest('[inert]') === null;
}

/**
 * Waits until a tap would reach `selector` and it has stayed in place for a
 * few frames: a page sliding in or out, or an overlay over it, has finished.
 */
export async function waitTappable(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(tappable, selector, { polling: 50, timeout: 120_000 });
  await page.evaluate(
    (wanted) =>
      new Promise<void>((resolve) => {
        const STILL_FRAMES = 3;
        let last = '';
        let still = 0;
        const frame = () => {
          const target = document.querySelector(wanted);
          const box = target?.getBoundingClientRect();
          const place = box ? `${box.left},${box.top},${box.width},${box.height}` : '';
          still = place !== '' && place === last ? still + 1 : 0;
          last = place;
          if (still >= STILL_FRAMES) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    selector,
  );
  await page.waitForFunction(tappable, selector, { polling: 50, timeout: 120_000 });
}

/** A touch tap at the centre of the first element matching `selector`, where it is now. */
export async function tapAt(page: Page, selector: string): Promise<boolean> {
  const centre = await page
    .evaluate((wanted) => {
      const box = document.querySelector(wanted)?.getBoundingClientRect();
      return box && box.width > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
    }, selector)
    .catch(() => null);
  if (!centre) return false;
  await page.touchscreen.tap(centre.x, centre.y);
  return true;
}

/**
 * In the page, before its scripts: the launch splash (`selector`) lets taps
 * through to the page under it, drawn as before. The app's own hold stays as
 * it is; only the bench stops it from taking the taps.
 */
function letTapsThrough(selector: string): void {
  const style = document.createElement('style');
  style.textContent = `${selector} { pointer-events: none !important; }`;
  // Before the page's first bytes are parsed there is no root element to put it in.
  const place = () => {
    if (!document.documentElement) return false;
    document.documentElement.appendChild(style);
    return true;
  };
  if (place()) return;
  const observer = new MutationObserver(() => {
    if (place()) observer.disconnect();
  });
  observer.observe(document, { childList: true });
}

/**
 * The first digit a real tap lets in: from the start of the navigation, a
 * touch tap at the centre of `field`, then a digit typed, again and again,
 * until the field holds it; the time is that key's arrival. With
 * `splashAside`, the launch splash (`splash`) lets the taps through: the same
 * tap on the same app, without the splash's hold.
 */
export async function firstTapAccepted(
  browser: Browser,
  url: string,
  field: string,
  options: { splash: string; splashAside: boolean },
): Promise<number> {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript(() => {
      const keys: number[] = [];
      Object.assign(window, { __benchKeys: keys });
      window.addEventListener('keydown', (event) => keys.push(event.timeStamp), true);
    });
    if (options.splashAside) await page.addInitScript(letTapsThrough, options.splash);
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const deadline = Date.now() + 120_000;
    while (Date.now() < deadline) {
      if (await tapAt(page, field)) {
        await page.keyboard.press('1');
        const accepted = await page
          .evaluate((wanted) => {
            const input = document.querySelector<HTMLInputElement>(wanted);
            const keys = (window as unknown as { __benchKeys: number[] }).__benchKeys;
            return input && document.activeElement === input && input.value.includes('1')
              ? keys[keys.length - 1]
              : null;
          }, field)
          .catch(() => null);
        if (accepted !== null) return accepted;
      }
      await pause(5);
    }
    throw new Error(`no tap accepted on ${url}`);
  } finally {
    await context.close();
  }
}

/** A signed-in (or plain) start in a fresh phone page, with the paint probe in place, ready when `ready` is tappable. */
async function startedPage(browser: Browser, url: string, session: StoredSession | undefined, ready: string) {
  const opened = await phonePage(browser);
  if (session) await storeSession(opened.page, session);
  await opened.page.addInitScript(installPaintProbe);
  await opened.page.goto(url, { timeout: 120_000 });
  await waitTappable(opened.page, ready);
  return opened;
}

/**
 * Tap to painted: from the tap's pointerdown (its `timeStamp` in the page) to
 * the animation frame in which the first element matching `shown` is first
 * drawn. Nothing matching `shown` may be drawn before the tap.
 */
export async function tapToPainted(page: Page, target: string, shown: string): Promise<number> {
  await page.waitForFunction(
    (wanted) =>
      ![...document.querySelectorAll(wanted)].some((node) =>
        node.checkVisibility({ visibilityProperty: true }),
      ),
    shown,
    { polling: 50, timeout: 120_000 },
  );
  const armed = await page.evaluate(() => performance.now());
  await watchPainted(page, shown);
  if (!(await tapAt(page, target))) throw new Error(`nothing to tap at ${target}`);
  const painted = await paintedTime(page);
  const tap = await page.evaluate(
    (since) =>
      (window as unknown as { __benchProbe: PaintProbe }).__benchProbe.taps.find((time) => time >= since),
    armed,
  );
  if (tap === undefined) throw new Error(`the tap on ${target} never reached the page`);
  return painted - tap;
}

export interface PushSteps {
  /** What the start waits for before the first tap (the home page's content). */
  ready: string;
  /** What the tap pushes the page from. */
  open: string;
  /** The pushed page's own content. */
  shown: string;
  /** The pushed page's back button. */
  back: string;
}

export interface PushFigures {
  first: number;
  later: number[];
}

/**
 * A page pushed by a tap, the first time after the start, then `laterVisits`
 * more times, each after going back with the pushed page's back button.
 */
export async function pushes(
  browser: Browser,
  url: string,
  session: StoredSession | undefined,
  steps: PushSteps,
  laterVisits: number,
): Promise<PushFigures> {
  const { context, page } = await startedPage(browser, url, session, steps.ready);
  try {
    await waitTappable(page, steps.open);
    const first = await tapToPainted(page, steps.open, steps.shown);
    const later: number[] = [];
    for (let visit = 0; visit < laterVisits; visit++) {
      await waitTappable(page, steps.back);
      await tapAt(page, steps.back);
      await waitTappable(page, steps.open);
      later.push(await tapToPainted(page, steps.open, steps.shown));
    }
    return { first, later };
  } finally {
    await context.close();
  }
}

/** The first switch to a tab: a tap on its tab-bar button (`open`) until its page's content (`shown`) is painted. */
export async function firstTabSwitch(
  browser: Browser,
  url: string,
  session: StoredSession | undefined,
  steps: Omit<PushSteps, 'back'>,
): Promise<number> {
  const { context, page } = await startedPage(browser, url, session, steps.ready);
  try {
    await waitTappable(page, steps.open);
    return await tapToPainted(page, steps.open, steps.shown);
  } finally {
    await context.close();
  }
}
