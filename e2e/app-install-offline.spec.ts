import type { Page } from '@playwright/test';
import { expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';

// The app installs on a phone's home screen and starts without a network:
// the installability checks a browser makes (a manifest with a name, the
// icons it asks for, standalone display, a service worker controlling the
// page), a second start offline, and the toast of a new build.

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Waits until the service worker has kept the app's files, then starts the app again under it. */
async function installShell(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null))
    .toBe('activated');
}

/** Makes `navigator.onLine` answer `online` from the next load on, whatever the network does. */
async function browserSaysOnline(page: Page, online: boolean): Promise<void> {
  await page.addInitScript((value) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => value });
  }, online);
}

test('the app is installable: its manifest, its icons and a service worker controlling the page', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const reply = await request.get(href ?? '');
  expect(reply.ok()).toBe(true);
  const manifest = await reply.json();
  expect(manifest).toMatchObject({
    name: 'Verdanta',
    short_name: '共享回收',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#FFFFFF',
    background_color: '#FFFFFF',
  });
  const icons = manifest.icons as ManifestIcon[];
  for (const wanted of ['192x192', '512x512'])
    expect(icons.some((icon) => icon.sizes === wanted && icon.purpose !== 'maskable')).toBe(true);
  expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of icons) {
    const [width] = icon.sizes.split('x').map(Number);
    const drawn = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    }, icon.src);
    expect(drawn).toEqual([width, width]);
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveCount(1);

  await installShell(page);
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(scope).pathname).toBe('/');
});

test('a household started again with the network cut sees its tabs, the banner and the transport’s failure', async ({
  page,
  context,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  await installShell(page);
  await expect(page.getByText('网络不可用')).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: '首页', exact: true })).toBeVisible();
  await expect(page.getByText('网络不可用')).toBeVisible();
  // The home page's loads fail silently; the personal centre's says why.
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await expect(page.getByText(/^网络连接失败：/).first()).toBeVisible();

  // A machine's link opens its page offline too, from the kept shell.
  await page.goto('/m?macno=VD0001');
  await expect(page.getByText('回收袋介绍')).toBeVisible();

  // Back on the network, the next reply takes the banner away (the browser's
  // own online event may come first).
  await context.setOffline(false);
  const answered = page.waitForResponse((response) => response.request().method() === 'POST');
  await page.goto('/m?macno=VD0001');
  await answered;
  await expect(page.getByText('网络不可用')).toHaveCount(0);
});

test('started offline without a session, the sign-in page shows and the SMS button says the network failed', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByText('手机认证', { exact: true })).toBeVisible();
  await installShell(page);

  await context.setOffline(true);
  // A browser that knows it has no network says so (not every version of
  // Chromium does after a page's network is cut in a test).
  await browserSaysOnline(page, false);
  await page.reload();
  await expect(page.getByText('手机认证', { exact: true })).toBeVisible();
  await expect(page.getByText('网络不可用')).toBeVisible();
  await page.getByPlaceholder('请输入手机号码').fill(HOUSEHOLD_PHONE);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('network failed')).toBeVisible();
});

test('with the browser saying online but no answer from the service, the banner shows from the first failed request to the next reply', async ({
  page,
  context,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await installShell(page);

  // A captive portal, or the service down: the browser keeps saying online.
  await browserSaysOnline(page, true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: '首页', exact: true })).toBeVisible();
  await expect(page.getByText('网络不可用')).toBeVisible();
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);

  // The service answers again: its first reply takes the banner away.
  await context.setOffline(false);
  const answered = page.waitForResponse((response) => response.request().method() === 'POST');
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await answered;
  await expect(page.getByText('网络不可用')).toHaveCount(0);
});

test('the first start on a new build says "已更新到新版本", once', async ({ page }) => {
  await page.goto('/');
  await installShell(page);
  // This start records its build once its shell is registered; only then is
  // the record replaced by the one an earlier start would have left behind.
  const recordedBuild = () =>
    page.evaluate(async () => {
      const kept = await (await caches.open('verdanta-build')).match('/__verdanta-build');
      return kept ? kept.text() : null;
    });
  const running = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '',
  );
  await expect.poll(recordedBuild).toBe(running);
  // Planted from a page of the same origin that is not the app, so that no
  // start still under way (the first one has recorded this build already)
  // finds it before the start below.
  await page.goto('/favicon.svg');
  await page.evaluate(async () => {
    const cache = await caches.open('verdanta-build');
    await cache.put('/__verdanta-build', new Response('an-older-build'));
  });
  await page.goto('/');
  await expect(page.getByText('已更新到新版本')).toBeVisible();
  await page.reload();
  await expect(page.getByText('手机认证', { exact: true })).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByText('已更新到新版本')).toHaveCount(0);
});
