import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { scanMachine, takeBag } from './support/pickup';

// A household scans a machine's code with the camera and takes a bag; when
// the machine is out of stock or never confirms, the pickup is refunded.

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

test('a machine that confirms on the second status request gives the bag after six seconds', async ({
  sandbox,
}) => {
  const { page, take, statusRequests, refunds } = await scanMachine(sandbox, 'VD0013');
  try {
    await takeBag(page, take);
    await page.clock.runFor(3000);
    await expect.poll(statusRequests).toBe(1);
    await expect(page.getByText('领取中~')).toBeVisible();
    await page.clock.runFor(3000);
    await expect(page.getByText('请拿好您的回收袋')).toBeVisible();
    await homeShown(page);
    expect(statusRequests()).toBe(2);
    expect(refunds()).toBe(0);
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

test('leaving the page by its back button while the machine is asked ends the pickup without a refund', async ({
  sandbox,
}) => {
  const { page, take, statusRequests, refunds } = await scanMachine(sandbox, 'VD0004');
  try {
    await takeBag(page, take);
    await page.clock.runFor(3000);
    await expect.poll(statusRequests).toBe(1);
    // The loading toast is up; the navigation bar above it still takes the tap.
    await expect(page.getByText('领取中~')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().tap({ timeout: 2000 });
    await homeShown(page);
    await expect(page.getByText('领取中~')).toHaveCount(0);
    await page.clock.runFor(30_000);
    expect(statusRequests()).toBe(1);
    expect(refunds()).toBe(0);
  } finally {
    await page.context().browser()?.close();
  }
});
