import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { recordToasts } from '../support/pickup';
import { CELL_ANNOTATION } from '../support/faultMatrixReporter';
import { FAULTS, requestsOf, type Fault } from './faults';
import { back, SCREENS, type FaultScreen } from './screens';
import { startScreen } from './start';

// Every request of every screen under every fault: the page keeps working,
// says what went wrong, keeps what was typed, lets go of its loading toast,
// returns to sign-in on a rejected session, and works again once the fault
// is gone.

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

/** The text the page shows, toasts included (they come and go quickly). */
async function shown(page: Page, toasts: () => Promise<string[]>): Promise<string> {
  const body = await page.locator('body').innerText();
  return `${(await toasts()).join('\n')}\n${body}`;
}

/**
 * What the person is shown; undefined for the return to sign-in. A form
 * posted past the transport shows the `msg` of any envelope it gets (a
 * rejected session included: there is no session yet to end) and its own
 * text for anything else.
 */
function expectedMessage(screen: FaultScreen, fault: Fault): string | undefined {
  const instead = screen.shows?.[fault.name];
  if (instead !== undefined) return instead;
  if (!screen.handBuilt) return fault.message;
  return fault.replyMsg ?? screen.handBuilt.failed;
}

/** The transport's busy alert, which waits for its button: only HTTP 500 on a request it sends. */
const busyAlert = (screen: FaultScreen, fault: Fault) => fault.name === 'http500' && !screen.handBuilt;

for (const screen of SCREENS) {
  for (const fault of FAULTS) {
    test(`${screen.name} × ${fault.name}`, async ({ page: plainPage, sandbox }) => {
      test.info().annotations.push({ type: CELL_ANNOTATION, description: `${screen.name}\t${fault.name}` });
      const { page, close } = await startScreen(screen, plainPage, sandbox);
      try {
        const pageErrors: string[] = [];
        page.on('pageerror', (error) => pageErrors.push(error.message));
        const toasts = await recordToasts(page);
        const sent = requestsOf(page, screen.route);
        await page.clock.install();

        let before = sent();
        if (screen.sentByTimer) await fault.apply(page, sandbox, screen.route);
        await screen.open(page);
        if (!screen.sentByTimer) {
          await fault.apply(page, sandbox, screen.route);
          before = sent();
        }
        await screen.send(page);
        await expect.poll(sent).toBeGreaterThan(before);

        if (fault.hangs) await page.clock.runFor(30_000);
        const message = expectedMessage(screen, fault);
        if (message === undefined) {
          // A rejected session ends on the sign-in page (known by its title:
          // the phone-change form has a number field of the same name).
          await expect(page.getByText('手机认证', { exact: true }).filter({ visible: true })).toBeVisible();
          await expect(page.getByLabel('手机号码', { exact: true })).toBeVisible();
          expect(await page.evaluate(() => localStorage.getItem('storage:loginState'))).toBeNull();
        } else {
          const alerted = busyAlert(screen, fault);
          if (!screen.silent || alerted) await expect.poll(() => shown(page, toasts)).toContain(message);
          if (alerted) await page.getByRole('alert').filter({ hasText: message }).getByRole('button').tap();
          await expect(page.getByRole('alert').filter({ hasText: 'Code:' })).toHaveCount(0);
          await expect(page.getByTestId('toast-loading')).toHaveCount(0);
          if (screen.typed) await expect(screen.typed.field(page)).toHaveValue(screen.typed.value);

          await fault.clear(page);
          if (screen.again) await screen.again(page);
          else {
            await back(page);
            await screen.send(page);
          }
          await expect(screen.loaded(page)).toBeVisible();
          await expect(page.getByTestId('toast-loading')).toHaveCount(0);
        }
        expect(pageErrors).toEqual([]);
      } finally {
        await close();
      }
    });
  }
}
