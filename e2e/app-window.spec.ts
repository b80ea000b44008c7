import type { Page } from '@playwright/test';
import { expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';
import { shownText } from './support/locators';

// The app keeps working whatever the window and the network do: a turned
// phone redraws the tab bar across the new width, and a press of the scan
// button while the personal page is still loading (or failed to load) opens
// the scanner once that page is there, instead of doing nothing.

const tabBar = (page: Page) => page.getByTestId('scan-tab-bar');
const scanButton = (page: Page) => page.getByRole('button', { name: '扫一扫', exact: true });
const myTab = (page: Page) => page.getByRole('button', { name: '我的', exact: true });

test.beforeEach(async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
});

test('turning the phone redraws the tab bar across the new width', async ({ page }) => {
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  expect((await tabBar(page).boundingBox())?.width).toBe(360);

  await page.setViewportSize({ width: 640, height: 360 });
  await expect.poll(async () => (await tabBar(page).boundingBox())?.width).toBe(640);
  const centre = await scanButton(page).boundingBox();
  expect(centre && centre.x + centre.width / 2).toBeCloseTo(320, 0);
  const personal = await myTab(page).boundingBox();
  expect(personal?.x).toBeGreaterThan(400);
});

/** Holds the personal page's chunk until `release` is called; `fail` makes it fail instead. */
async function holdPersonalChunk(page: Page, fail = false) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/UserMyPage-*.js', async (route) => {
    await released;
    if (fail) await route.abort();
    else await route.continue();
  });
  return {
    release,
    stopFailing: () => page.unroute('**/assets/UserMyPage-*.js'),
  };
}

test('a scan press while the personal page is loading opens the scanner once the page is there', async ({
  page,
}) => {
  const chunk = await holdPersonalChunk(page);
  await page.goto('/');
  await myTab(page).click();
  await scanButton(page).click();
  await expect(shownText(page, '个人中心')).toHaveCount(0);
  chunk.release();
  await expect(shownText(page, '扫一扫').first()).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
});

test('a scan press while the personal page failed to load waits for its retry', async ({ page }) => {
  const chunk = await holdPersonalChunk(page, true);
  await page.goto('/');
  await myTab(page).click();
  chunk.release();
  const retry = page.getByRole('button', { name: '页面加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await scanButton(page).click();
  await chunk.stopFailing();
  await retry.click();
  await expect(shownText(page, '扫一扫').first()).toBeVisible();
});

test("a start whose tabs' code cannot be fetched says so, and its retry draws the home page", async ({
  page,
}) => {
  await page.route('**/assets/containers-*.js', (route) => route.abort());
  await page.goto('/');
  const retry = page.getByRole('button', { name: '页面加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await page.unroute('**/assets/containers-*.js');
  await retry.click();
  await expect(page.getByTestId('latest-order-card')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
});
