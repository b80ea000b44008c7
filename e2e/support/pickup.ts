import type { Page } from '@playwright/test';
import { HTTP_API } from '../../src/service/routes';
import { machineCodeText } from '../../sandbox/fixtures/machines';
import { launchWithCamera } from './camera';
import { expect, HOUSEHOLD_PHONE, restoreSession, type SandboxClient, type SessionData } from './fixtures';

// A household's pickup as the journeys drive it: the camera shows a machine's
// code, the scan opens its pickup page, and the page's requests and toasts are
// recorded.

const STATUS_ROUTE = HTTP_API.getOutStatus;
const REFUND_ROUTE = HTTP_API.payTuikuan;

/** Every toast text the page shows, in order (toasts replace each other quickly). */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    let shown = '';
    new MutationObserver(() => {
      const toast = document.querySelector<HTMLElement>('[data-testid^="toast-"]');
      // The last child holds the words; an icon may stand before them.
      const text = toast?.lastElementChild?.textContent ?? '';
      if (text !== shown && text !== '') seen.push(text);
      shown = text;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** Counts the service requests of a route the page sends. */
export function countRequests(page: Page, route: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      new URLSearchParams(request.postData() ?? '').get('HTTP_API') === route
    )
      count += 1;
  });
  return () => count;
}

/** Opens the pickup page of `macno` on a new phone signed in as `who` (a phone number or a session already had). */
export async function scanMachine(
  sandbox: SandboxClient,
  macno: string,
  who: string | SessionData = HOUSEHOLD_PHONE,
) {
  const { page } = await launchWithCamera(machineCodeText(macno));
  const toasts = await recordToasts(page);
  const statusRequests = countRequests(page, STATUS_ROUTE);
  const refunds = countRequests(page, REFUND_ROUTE);
  const pickups = countRequests(page, HTTP_API.getBag);
  await restoreSession(page, typeof who === 'string' ? await sandbox.signIn(who) : who);
  await page.clock.install();
  await page.goto(sandbox.url);
  await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  await page.getByRole('button', { name: '扫一扫' }).tap();
  await expect(page.getByText('回收袋介绍')).toBeVisible();
  await expect(page.locator('iframe[sandbox="allow-scripts"]')).toBeAttached();
  const take = page.getByRole('button', { name: '领取回收袋' });
  await expect(take).toBeVisible();
  await expect(page.getByText('数据加载中~')).toHaveCount(0);
  return { page, take, toasts, statusRequests, refunds, pickups };
}

/** Presses "领取回收袋" and waits until the pickup order is issued and the poll runs. */
export async function takeBag(page: Page, take: ReturnType<Page['getByRole']>) {
  const issued = page.waitForResponse(
    (response) =>
      new URLSearchParams(response.request().postData() ?? '').get('HTTP_API') === HTTP_API.getBag,
  );
  await take.tap();
  await issued;
}
