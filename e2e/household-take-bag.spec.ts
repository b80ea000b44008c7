import type { Page } from '@playwright/test';
import { machineCodeText } from '../sandbox/fixtures/machines';
import { launchWithCamera } from './support/camera';
import { expect, HOUSEHOLD_PHONE, restoreSession, test, type SandboxClient } from './support/fixtures';

// A household scans a machine's code with the camera and takes a bag; when
// the machine is out of stock or never confirms, the pickup is refunded.

const STATUS_ROUTE = 'vv/iothub/api/index/getOutStatus';
const REFUND_ROUTE = 'vv/bag/api/index/payTuikuan';

/** Every toast text the page shows, in order (toasts replace each other quickly). */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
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
function countRequests(page: Page, route: string): () => number {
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

async function scanMachine(sandbox: SandboxClient, macno: string) {
  const { page } = await launchWithCamera(machineCodeText(macno));
  const toasts = await recordToasts(page);
  const statusRequests = countRequests(page, STATUS_ROUTE);
  const refunds = countRequests(page, REFUND_ROUTE);
  const pickups = countRequests(page, 'vv/bag/api/index/getBag');
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.clock.install();
  await page.goto(sandbox.url);
  await expect(page.getByTestId('latest-order-card')).toBeVisible();
  await page.getByRole('button', { name: '扫一扫' }).tap();
  await expect(page.getByText('回收袋介绍')).toBeVisible();
  await expect(page.locator('iframe[sandbox="allow-scripts"]')).toBeAttached();
  const take = page.getByRole('button', { name: '领取回收袋' });
  await expect(take).toBeVisible();
  await expect(page.getByText('数据加载中~')).toHaveCount(0);
  return { page, take, toasts, statusRequests, refunds, pickups };
}

/** Presses "领取回收袋" and waits until the pickup order is issued and the poll runs. */
async function takeBag(page: Page, take: ReturnType<Page['getByRole']>) {
  const issued = page.waitForResponse(
    (response) =>
      new URLSearchParams(response.request().postData() ?? '').get('HTTP_API') === 'vv/bag/api/index/getBag',
  );
  await take.tap();
  await issued;
}

const homeShown = (page: Page) => expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();

test('a household takes a bag from a machine that dispenses and is back on the home page', async ({
  sandbox,
}) => {
  const { page, take, toasts, statusRequests, refunds } = await scanMachine(sandbox, 'VD0001');
  try {
    await takeBag(page, take);
    await expect(page.getByText('领取中~')).toBeVisible();
    await page.clock.runFor(3000);
    await expect(page.getByText('请拿好您的回收袋')).toBeVisible();
    await homeShown(page);
    await expect(page.getByText('回收袋介绍')).toHaveCount(0);
    expect(statusRequests()).toBe(1);
    expect(refunds()).toBe(0);
    expect(await toasts()).toContain('        领取成功\n请拿好您的回收袋');
  } finally {
    await page.context().browser()?.close();
  }
});

test('a machine out of stock says "缺货" and the pickup is refunded', async ({ sandbox }) => {
  const { page, take, toasts, statusRequests, refunds } = await scanMachine(sandbox, 'VD0003');
  try {
    await takeBag(page, take);
    await page.clock.runFor(3000);
    await expect(page.getByText('缺货')).toBeVisible();
    await page.clock.runFor(1500);
    await expect(page.getByText('退款成功')).toBeVisible();
    await homeShown(page);
    expect(statusRequests()).toBe(1);
    expect(refunds()).toBe(1);
    expect((await toasts()).slice(-4)).toEqual(['领取中~', '缺货', '退款中,请稍等', '退款成功']);
  } finally {
    await page.context().browser()?.close();
  }
});

test('a machine that never confirms is asked four times, then "领取失败!" and a refund', async ({
  sandbox,
}) => {
  const { page, take, toasts, statusRequests, refunds, pickups } = await scanMachine(sandbox, 'VD0004');
  try {
    await takeBag(page, take);
    for (let tick = 1; tick <= 4; tick += 1) {
      await page.clock.runFor(3000);
      await expect.poll(statusRequests).toBe(tick);
    }
    expect(refunds()).toBe(0);
    // A second press while the pickup runs does nothing more.
    await take.tap({ force: true });
    await expect(page.getByText('领取中~')).toBeVisible();
    await page.clock.runFor(3000);
    await expect(page.getByText('领取失败!')).toBeVisible();
    await page.clock.runFor(1500);
    await expect(page.getByText('退款成功')).toBeVisible();
    await homeShown(page);
    await page.clock.runFor(30_000);
    expect(statusRequests()).toBe(4);
    expect(refunds()).toBe(1);
    expect(pickups()).toBe(1);
    expect((await toasts()).slice(-4)).toEqual(['领取中~', '领取失败!', '退款中,请稍等', '退款成功']);
  } finally {
    await page.context().browser()?.close();
  }
});
