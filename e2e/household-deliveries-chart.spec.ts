/*
 * Drives the household's delivery page in a browser against the sandbox service, with a full year,
 * with no deliveries and with a failed load. Each test goes through `openDeliveries`, which sets
 * the clock and session before the first navigation and returns once the order list has been
 * answered and the page's total shows. What differs between tests, the account or a fault,
 * therefore has to be settled before that call. The locators keep to visible elements, except
 * where a test proves that no chart exists at all.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { FIXTURE_NOW } from '../sandbox/fixtures/time';
import { HTTP_API } from '../src/service/routes';
import { expect, HOUSEHOLD_PHONE, restoreSession, test, type SandboxClient } from './support/fixtures';

// A household looks back over its year of deliveries: a bar per month for
// what it earned, the materials under it, and a month's deliveries on a tap.

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const chart = (page: Page) => page.getByTestId('delivery-chart').filter({ visible: true });
const cards = (page: Page) => page.getByTestId('delivery-card').filter({ visible: true });

/**
 * Does nothing unless `SHOTS` names a folder; waits for the splash to go so that it doesn't cover
 * the picture.
 */
const shot = async (page: Page, name: string) => {
  if (!process.env.SHOTS) return;
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

async function openDeliveries(page: Page, sandbox: SandboxClient, mobile = HOUSEHOLD_PHONE) {
  // The phone's clock on the sandbox's day, 2025-03-01.
  await page.clock.install({ time: FIXTURE_NOW * 1000 });
  await restoreSession(page, await sandbox.signIn(mobile));
  await page.goto('/');
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  // Listening starts before the tap, since a quick reply could otherwise arrive unseen and leave
  // the wait to time out. An error reply matches too, which the failed-load test relies on.
  const answered = page.waitForResponse(
    (response) =>
      new URLSearchParams(response.request().postData() ?? '').get('HTTP_API') === HTTP_API.userOrderList,
  );
  await visible(page, '累计投递收益').tap();
  await answered;
  await expect(visible(page, '累计投递').first()).toBeVisible();
}

async function expectNoSeriousViolations(page: Page) {
  const axe = await new AxeBuilder({ page }).include('[data-testid="delivery-chart"]').analyze();
  // Minor and moderate findings are let through.
  expect(axe.violations.filter((found) => found.impact === 'serious' || found.impact === 'critical')).toEqual(
    [],
  );
}

test('the year as bars, the materials by unit, and a month’s deliveries on a tap', async ({
  page,
  sandbox,
}) => {
  await openDeliveries(page, sandbox);
  await expect(chart(page)).toBeVisible();
  // Fits the phone: nothing of it runs past 360 px.
  const box = (await chart(page).boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(360);
  // The box above measures only the chart's outer edge; content overflowing inside it shows up as
  // a `scrollWidth` larger than `clientWidth`.
  expect(await chart(page).evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
  // Every bar says its figures to a screen reader.
  const months = chart(page).getByRole('button', { name: /^\d{4}年\d{1,2}月，收益￥\d+\.\d{2}，\d+次投递$/ });
  expect(await months.count()).toBeGreaterThan(8);
  await expect(chart(page).getByText(/^废纸 \d+(\.\d+)?kg$/)).toBeVisible();
  await expect(chart(page).getByText(/^易拉罐 \d+个$/)).toBeVisible();
  await shot(page, 'deliveries-chart');
  await expectNoSeriousViolations(page);

  const february = chart(page).getByRole('button', { name: /^2025年2月，/ });
  await february.tap();
  await expect(february).toHaveAttribute('aria-pressed', 'true');
  await expect(visible(page, /^2025年2月 · 5次投递 · 收益￥\d+\.\d{2}$/)).toBeVisible();
  // The cards must agree with the 5 deliveries in the month's summary line.
  await expect(cards(page)).toHaveCount(5);
  await shot(page, 'deliveries-chart-month');
  await expectNoSeriousViolations(page);
  await chart(page).getByRole('button', { name: '全部', exact: true }).tap();
  await expect(february).toHaveAttribute('aria-pressed', 'false');
  // `count()` reads once without waiting, so it is polled until the list has grown back past
  // February's 5.
  await expect.poll(() => cards(page).count()).toBeGreaterThan(5);
});

test('a household without deliveries sees no chart', async ({ page, sandbox }) => {
  await openDeliveries(page, sandbox, '13700000008');
  await expect(visible(page, '暂无数据')).toBeVisible();
  // Checked after the empty text shows, as a count of 0 would also hold on a page not yet drawn.
  await expect(page.getByTestId('delivery-chart')).toHaveCount(0);
  await shot(page, 'deliveries-chart-empty');
});

test('a failed load shows no chart', async ({ page, sandbox }) => {
  // Set before the page opens, because `openDeliveries` returns only after the list's reply.
  await sandbox.fault(HTTP_API.userOrderList, 'code0', 1, '加载失败');
  await openDeliveries(page, sandbox);
  await expect(visible(page, '0次')).toBeVisible();
  await expect(visible(page, '暂无数据')).toBeVisible();
  await expect(page.getByTestId('delivery-chart')).toHaveCount(0);
  await shot(page, 'deliveries-chart-failed');
});
