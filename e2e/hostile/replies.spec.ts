import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { recordToasts } from '../support/pickup';
import { HOSTILE_ANNOTATION } from '../support/faultMatrixReporter';
import { sentTo } from '../faults/faults';
import { SCREENS, type Role } from '../faults/screens';
import { startScreen } from '../faults/start';
import { hostileReply, KINDS, type Json } from './kinds';
import { visible } from '../support/locators';

// Every screen's reply spoiled in every hostile way, made from the service's
// real reply to the same request: wrong types and shapes, fields missing or
// `null`, markup and script in every text, 100 KB texts, 10,000-row lists. The
// page raises no error, runs no script in the app's window, opens no dialog,
// and can still be left and the tabs used; a list of 10,000 rows draws in a
// sane time because only what is near the screen is drawn.

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

/** The longest a grown list may take to draw, from its reply to an idle page. */
const DRAW_BUDGET_MS = 5_000;
/** The pickup's poll gives up 15 s after it starts, and its refund follows 1.5 s later. */
const POLL_SETTLED_MS = 20_000;
/** Elements the page may hold once a 10,000-row list is drawn: far fewer than the rows. */
const ELEMENT_BUDGET = 10_000;

/** Words of an error a screen let out, whether thrown or shown. */
const ERROR_WORDS =
  /TypeError|RangeError|SyntaxError|Cannot read|is not a function|is not iterable|call stack/;

/** What the browser logs when it refuses what the markup asks for. */
const BROWSER_REFUSALS = /^Failed to load resource|^Ignored call to 'alert\(\)'. The document is sandboxed/;

type SignedIn = Exclude<Role, 'signedOut'>;
const tabBar = (page: Page, role: SignedIn) =>
  role === 'household'
    ? page.getByTestId('scan-tab-bar')
    : page.getByRole('tablist').filter({ hasText: '消息中心' });
const signInField = (page: Page) => page.getByLabel('手机号码', { exact: true }).filter({ visible: true });

/**
 * Where a screen's role comes back to: its tab bar, or for a signed-out
 * screen the sign-in page (or a tab bar, when a spoiled sign-in reply was
 * taken as a session).
 */
const start = (page: Page, role: Role) =>
  role === 'signedOut'
    ? signInField(page)
        .or(tabBar(page, 'household').filter({ visible: true }))
        .or(tabBar(page, 'collector').filter({ visible: true }))
    : tabBar(page, role);

/** Resolves once the page has drawn a frame and run what it queued after it. */
const idle = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

/** Closes what the reply opened (a message with its button), then goes back until the role's start shows. */
async function backToTabs(page: Page, role: Role) {
  for (let step = 0; step < 6; step += 1) {
    const alert = page.getByRole('alert').filter({ visible: true, has: page.getByRole('button') });
    const back = page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last();
    // A reply may still be moving the page on (a sign-in into the tabs).
    await expect(
      alert.or(back).or(start(page, role)).first(),
      'the page offers a way on: its start, a back button or a message',
    ).toBeVisible();
    if (await alert.count()) {
      await alert.getByRole('button').last().tap();
      await expect(alert).toHaveCount(0);
      continue;
    }
    if (await start(page, role).first().isVisible()) return;
    await expect(back, 'a page without its tab bar has a back button').toBeVisible();
    const before = await page.locator('body').innerText();
    await back.tap();
    await expect.poll(() => page.locator('body').innerText(), 'back leaves the page').not.toBe(before);
  }
  await expect(start(page, role).first()).toBeVisible();
}

/** Each tab of the role answers a press with its own page; the sign-in page takes a number. */
async function startResponds(page: Page, role: Role) {
  if (role === 'signedOut') {
    if (await signInField(page).isVisible()) {
      await signInField(page).fill('13800000000');
      await expect(signInField(page)).toHaveValue('13800000000');
      return;
    }
    // A spoiled sign-in reply taken as a session: the service refuses its
    // token, which returns to the sign-in page; either way the app answers.
    const household = tabBar(page, 'household').filter({ visible: true });
    const role = (await household.count()) ? 'household' : 'collector';
    const tab =
      role === 'household'
        ? household.getByRole('button', { name: '我的', exact: true })
        : tabBar(page, role).getByText('我的', { exact: true });
    // The refusal may take the tabs away while the tap is on its way: the
    // sign-in page coming back answers as well as the tab's own page.
    const tapped = tab.tap().catch(() => undefined);
    await expect(visible(page, '我的钱包').or(signInField(page)).first()).toBeVisible();
    if (await visible(page, '我的钱包').count()) await tapped;
    return;
  }
  return tabsRespond(page, role);
}

/** Each tab of the role answers a press with its own page. */
async function tabsRespond(page: Page, role: SignedIn) {
  const tabs =
    role === 'household'
      ? [
          { tab: '我的', shows: visible(page, '我的钱包') },
          {
            tab: '首页',
            shows: page.getByRole('button', { name: '附近回收机', exact: true }).filter({ visible: true }),
          },
        ]
      : [
          { tab: '我的', shows: visible(page, '我的钱包') },
          {
            tab: '消息中心',
            shows: page.getByRole('tab', { name: '全部', exact: true }).filter({ visible: true }),
          },
        ];
  for (const { tab, shows } of tabs) {
    if (role === 'household')
      await page.getByTestId('scan-tab-bar').getByRole('button', { name: tab, exact: true }).tap();
    else await tabBar(page, role).getByText(tab, { exact: true }).tap();
    await expect(shows).toBeVisible();
  }
}

for (const screen of SCREENS) {
  for (const kind of KINDS) {
    test(`${screen.name} × ${kind.name}`, async ({ page: plainPage, sandbox }) => {
      test.info().annotations.push({ type: HOSTILE_ANNOTATION, description: `${screen.name}\t${kind.name}` });
      const { page, close } = await startScreen(screen, plainPage, sandbox);
      try {
        const pageErrors: string[] = [];
        const consoleErrors: string[] = [];
        const dialogs: string[] = [];
        page.on('pageerror', (error) => pageErrors.push(error.message));
        page.on('console', (message) => {
          // An image at "x" that does not load, and an article frame refusing
          // the markup's alert, are the markup's own doing, not the app's.
          if (message.type() === 'error' && !BROWSER_REFUSALS.test(message.text()))
            consoleErrors.push(message.text());
        });
        page.on('dialog', (dialog) => {
          dialogs.push(`${dialog.type()}: ${dialog.message()}`);
          void dialog.dismiss();
        });
        const toasts = await recordToasts(page);

        // A screen whose request a timer sends runs on the test's clock, as in the fault matrix.
        if (screen.sentByTimer) await page.clock.install();
        await screen.open(page);
        let spoiled = 0;
        let lastSpoiled = 0;
        await page.route('**/*', async (route) => {
          if (!sentTo(route.request(), screen.route)) return route.fallback();
          const real = await route.fetch();
          const reply = hostileReply((await real.json()) as Json, kind);
          await route.fulfill({
            response: real,
            body: JSON.stringify(reply),
            contentType: 'application/json',
          });
          spoiled += 1;
          lastSpoiled = Date.now();
        });
        await screen.send(page);
        await expect.poll(() => spoiled, 'the screen sent its request').toBeGreaterThan(0);

        // The collector's scanner reads the code again whenever it is shown,
        // and the camera still shows it: once a terminal's sign-in is granted
        // the scanner opens it anew, again and again. Such a screen proves
        // itself by taking its success path whatever the reply's fields hold.
        const rescans =
          screen.role === 'collector' && screen.camera !== undefined && screen.again !== undefined;
        if (rescans) await expect(screen.loaded(page)).toBeVisible();
        else {
          // A poll that reads no status from its reply goes on until its
          // deadline, then refunds: its clock is run past both.
          // The refund's reply comes in real time; the clock goes on in steps
          // so that what the reply starts runs too.
          if (screen.sentByTimer) {
            await page.clock.runFor(POLL_SETTLED_MS);
            await expect
              .poll(async () => {
                await page.clock.runFor(500);
                return page.getByTestId('toast-loading').count();
              })
              .toBe(0);
          }
          await expect(page.getByTestId('toast-loading')).toHaveCount(0);
        }
        if (screen.sentByTimer) await page.clock.runFor(100);
        else await idle(page);
        if (kind.grows) {
          expect(Date.now() - lastSpoiled, 'a 10,000-row reply draws in a sane time').toBeLessThan(
            DRAW_BUDGET_MS,
          );
          const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
          expect(elements, 'only the rows near the screen are drawn').toBeLessThan(ELEMENT_BUDGET);
        }

        if (process.env.HOSTILE_SHOTS)
          await page.screenshot({ path: `${process.env.HOSTILE_SHOTS}/${screen.name}-${kind.name}.png` });

        // Nothing ran in the app's own window; an article frame runs its HTML
        // apart, in an origin of its own.
        const origin = new URL(sandbox.url).origin;
        for (const frame of page.frames()) {
          const seen = await frame
            .evaluate(() => ({ origin: self.origin, pwned: (window as { __pwned?: unknown }).__pwned }))
            .catch(() => undefined);
          if (seen?.origin === origin) expect(seen.pwned, `script ran in ${frame.url()}`).toBeUndefined();
        }

        const shown = `${(await toasts()).join('\n')}\n${await page.locator('body').innerText()}`;
        if (process.env.HOSTILE_SHOTS)
          writeFileSync(`${process.env.HOSTILE_SHOTS}/${screen.name}-${kind.name}.txt`, shown.slice(0, 4000));
        expect(shown).not.toMatch(ERROR_WORDS);

        if (!rescans) {
          await backToTabs(page, screen.role);
          await startResponds(page, screen.role);
        }
        expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
        expect(dialogs, 'no dialog opened by script').toEqual([]);
        expect(pageErrors).toEqual([]);
        expect(consoleErrors).toEqual([]);
      } finally {
        await close();
      }
    });
  }
}
