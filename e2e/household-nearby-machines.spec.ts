import type { BrowserContext, Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { expect, HOUSEHOLD_PHONE, restoreSession, test, type SandboxClient } from './support/fixtures';

// A household opens "附近回收机" where it stands, sees the machines around it
// on the map, picks one and is handed to a map app to get there.

const NEARBY_ROUTE = HTTP_API.getfjDevice;
/** On 文三路 in 西湖区: VD0038 is the nearest machine, VD0034 the next one. */
const HERE = { latitude: 30.279, longitude: 120.133 };

const AMAP_LINK =
  'amapuri://route/plan/?dlat=30.27911&dlon=120.13211&dname=文三路259号昌地火炬大厦&dev=0&t=0';
const BAIDU_LINK =
  'baidumap://map/direction?destination=latlng:30.27702,120.1342|name:学院路77号黄龙万科中心&mode=driving&src=com.verdanta';
const AMAP_WEB_PAGE =
  'https://uri.amap.com/marker?position=120.13211,30.27911' +
  `&name=${encodeURIComponent('文三路259号昌地火炬大厦')}&src=com.verdanta&coordinate=gaode&callnative=0`;

/**
 * Records every link the app follows outside the page, as written, and keeps
 * the browser from following app links (a test browser has no app for them).
 */
async function recordFollowedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const followed: string[] = [];
    (window as unknown as { __followed: string[] }).__followed = followed;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      const href = this.getAttribute('href') ?? '';
      followed.push(href);
      if (/^https?:/i.test(href)) click.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __followed: string[] }).__followed);
}

function countNearbyRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URLSearchParams(request.postData() ?? '').get('HTTP_API') === NEARBY_ROUTE) count += 1;
  });
  return () => count;
}

test.use({ geolocation: HERE, permissions: ['geolocation'] });

async function prepare(context: BrowserContext, page: Page, sandbox: SandboxClient): Promise<void> {
  // No network here: the maps' web pages are answered empty.
  await context.route(/^https:\/\/(uri\.amap\.com|api\.map\.baidu\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>map</title>' }),
  );
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
}

async function goToNearby(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: '附近回收机' }).tap();
  await expect(page.getByText('共享回收机')).toBeVisible();
}

const card = (page: Page) => page.getByTestId('nearby-machine-card');

test('a household sees the machines around it, picks one and is handed to Amap or Baidu Maps', async ({
  context,
  page,
  sandbox,
}) => {
  await prepare(context, page, sandbox);
  const followed = await recordFollowedLinks(page);
  const nearbyRequests = countNearbyRequests(page);
  const mapChunks: string[] = [];
  page.on('request', (request) => {
    if (/\/LeafletMap-[^/]*\.js$/.test(request.url())) mapChunks.push(request.url());
  });
  await page.goto(sandbox.url);
  // The map's code is not loaded until the page that shows a map opens.
  await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  expect(mapChunks).toEqual([]);
  await page.getByRole('button', { name: '附近回收机' }).tap();
  await expect(page.getByText('共享回收机')).toBeVisible();
  expect(mapChunks).toHaveLength(1);

  // The map with a marker per machine, and the nearest machine in the card.
  await expect(page.getByRole('button', { name: /^回收机VD\d{4}$/ })).toHaveCount(38);
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(card(page)).toContainText('设备编号:VD0038');
  await expect(card(page)).toContainText('文三路259号昌地火炬大厦');
  await expect(card(page)).toContainText('可购回收袋:8');
  await expect(card(page)).toContainText('溢满');

  // Navigation offers the two map apps; choosing Amap follows its link as built.
  await page.getByRole('button', { name: '导航', exact: true }).tap();
  await expect(page.getByText('选择你要使用的地图')).toBeVisible();
  await expect(page.getByRole('button', { name: '百度地图' })).toBeVisible();
  await page.getByRole('button', { name: '高德地图' }).tap();
  await expect(page.getByText('选择你要使用的地图')).toBeHidden();
  await expect.poll(followed).toEqual([AMAP_LINK]);

  // No app took the link: the same place is offered in Amap's web page.
  await expect(page.getByText('未能打开高德地图')).toBeVisible({ timeout: 5000 });
  const webPage = context.waitForEvent('page');
  await page.getByRole('button', { name: '打开网页版' }).tap();
  await expect.poll(async () => (await webPage).url()).toBe(AMAP_WEB_PAGE);

  // Another marker, then a press on the map hides the card.
  await page.getByRole('button', { name: '回收机VD0034' }).tap();
  await expect(card(page)).toContainText('设备编号:VD0034');
  await expect(card(page)).toContainText('可购回收袋:1');
  await expect(card(page)).toContainText('未溢满');
  await page.getByTestId('map-view').tap({ position: { x: 60, y: 400 } });
  await expect(card(page)).toBeHidden();
  await page.getByRole('button', { name: '回收机VD0034' }).tap();
  await page.getByRole('button', { name: '导航', exact: true }).tap();
  await page.getByRole('button', { name: '百度地图' }).tap();
  await expect.poll(followed).toEqual([AMAP_LINK, BAIDU_LINK]);

  // Walking on: the map follows, the machines are not asked for again.
  expect(nearbyRequests()).toBe(1);
  const me = page.locator('img[alt="我的位置"]');
  for (const step of [0.0004, 0.0008]) {
    const before = await me.getAttribute('style');
    await context.setGeolocation({ latitude: HERE.latitude + step, longitude: HERE.longitude });
    await expect.poll(() => me.getAttribute('style')).not.toBe(before);
  }
  expect(nearbyRequests()).toBe(1);
});

test('far from every machine the page says there are none near', async ({ context, page, sandbox }) => {
  await prepare(context, page, sandbox);
  await context.setGeolocation({ latitude: 39.9098, longitude: 116.37296 });
  await goToNearby(page, sandbox.url);
  await expect(page.getByText('附近暂无回收机')).toBeVisible();
  await expect(card(page)).toBeHidden();
  await expect(page.getByRole('button', { name: /^回收机VD/ })).toHaveCount(0);
});

test.describe('without a position', () => {
  test.use({ permissions: [] });

  test('the page says it cannot find the person, keeps the map usable, and carries on once a position comes', async ({
    context,
    page,
    sandbox,
  }) => {
    await prepare(context, page, sandbox);
    const nearbyRequests = countNearbyRequests(page);
    await goToNearby(page, sandbox.url);
    const notice = page.getByText('无法获取您的位置，请开启定位');
    await expect(notice).toBeVisible();
    await expect(card(page)).toContainText('设备编号:');
    await expect(card(page)).toContainText('可购回收袋:0');
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    expect(nearbyRequests()).toBe(0);
    // The map still answers a press: the card goes, the notice stays.
    await page.getByTestId('map-view').tap({ position: { x: 60, y: 400 } });
    await expect(card(page)).toBeHidden();
    await expect(notice).toBeVisible();

    // The person allows the location: the page goes on as usual.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    await expect(page.getByRole('button', { name: /^回收机VD\d{4}$/ })).toHaveCount(38);
    await expect(notice).toBeHidden();
    // Each report before the first reply asks again, as on first opening.
    expect(nearbyRequests()).toBeGreaterThanOrEqual(1);
  });
});
