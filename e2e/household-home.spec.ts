import { expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';
import { HTTP_API } from '../src/service/routes';

// A household opens the app on its home page: banners, the four services and
// its latest delivery.

test('a signed-in household sees the banners and its latest delivery', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  const card = page.getByTestId('latest-order-card');
  await expect(card).toContainText('废纸5kg');
  await expect(card).toContainText('合计收入:￥3.50');
  await expect(card).toContainText('回收袋损耗费￥ -0.5');
  await expect(card).toContainText('回收员评价: 无');
  const band = page.getByTestId('banner-band');
  await expect(band.locator('img[src$="banner-1.svg"]').first()).toBeAttached();
  const box = await band.boundingBox();
  expect(box?.width).toBe(360);
  expect(Math.round(box?.height ?? 0)).toBe(Math.round((150 * 640) / 667));

  await page.getByRole('button', { name: '上门回收' }).tap();
  await expect(page.getByText('目前没有上线此功能服务')).toBeVisible();
});

test('a new household sees the guide picture instead of a delivery', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn('13700000009'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: '入门指南' })).toBeVisible();
  await expect(page.getByTestId('banner-band').locator('img').first()).toBeAttached();
  await expect(page.getByTestId('latest-order-card')).toHaveCount(0);
});

test('a failed banner request leaves the band blank and the list failed, and a retry loads it', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault(HTTP_API.getBannerByTypeKeyName, 'code0');
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await expect(page.getByTestId('latest-order-card')).toBeVisible();
  const retry = page.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('banner-band').locator('img')).toHaveCount(0);
  await retry.tap();
  await expect(page.getByTestId('banner-band').locator('img').first()).toBeAttached();
  await expect(retry).toHaveCount(0);
});

test('the first banner picture is fetched once, ahead of the other banners', async ({ page, sandbox }) => {
  const cdp = await page.context().newCDPSession(page);
  const fetched: { url: string; priority: string }[] = [];
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    if (request.url.includes('/assets/img/banner-'))
      fetched.push({ url: new URL(request.url).pathname, priority: request.initialPriority });
  });
  await cdp.send('Network.enable');
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  const band = page.getByTestId('banner-band');
  for (const name of ['banner-1', 'banner-2', 'banner-3'])
    await expect(band.locator(`img[src$="${name}.svg"]`).first()).toBeAttached();
  const first = fetched.filter((entry) => entry.url === '/assets/img/banner-1.svg');
  expect(first).toEqual([{ url: '/assets/img/banner-1.svg', priority: 'High' }]);
  expect(fetched.filter((entry) => entry.url !== first[0].url).map((entry) => entry.priority)).toEqual([
    'Low',
    'Low',
  ]);
});
