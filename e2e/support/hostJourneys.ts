import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { HOUSEHOLD_PHONE, expect, restoreSession, test as sandboxTest } from './fixtures';
import { scriptsWithSecret } from '../../server/buildSecrets';
import {
  NGINX,
  SANDBOX_APPSECRET,
  buildForHost,
  freePort,
  startNginx,
  startServe,
  type Front,
} from './frontHosts';
import { png } from './png';

// The app on phones against a service at another address: built without the
// AppSecret, served by the production host (`npm run serve`) or by nginx with
// deploy/nginx.conf, the sandbox standing in as that service on a port of its
// own. The main paths run through each, with the security headers on and not
// one thing the Content-Security-Policy refused.

export type FrontKind = 'npm run serve' | 'nginx';

const start: Record<FrontKind, (serviceURL: string, dist: string) => Promise<Front>> = {
  'npm run serve': startServe,
  nginx: startNginx,
};

const test = sandboxTest.extend<
  { refused: string[] },
  { frontKind: FrontKind; hostBuild: string; front: Front }
>({
  frontKind: ['npm run serve', { scope: 'worker', option: true }],
  hostBuild: [
    async ({ sandboxURL }, use) => {
      const dir = await buildForHost(sandboxURL);
      try {
        await use(dir);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  front: [
    async ({ frontKind, sandboxURL, hostBuild }, use) => {
      const front = await start[frontKind](sandboxURL, hostBuild);
      try {
        await use(front);
      } finally {
        await front.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ front }, use) => use(front.url),
  // Whatever the policy refused on any page of the journey.
  refused: [
    async ({ context }, use) => {
      const refused: string[] = [];
      const watch = (page: Page) =>
        page.on('console', (message) => {
          if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(refused);
      expect(refused, 'nothing refused by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function openProfile(page: Page) {
  await tab(page, '我的').tap();
  await page.getByRole('button', { name: '个人信息' }).tap();
  await expect(page.getByText('个人信息', { exact: true })).toBeVisible();
}

/** The width and height the picture an <img> shows really has, once decoded. */
const decodedSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    });

const nginxMissing = () =>
  `Debian's nginx is not installed at ${NGINX} (.ci/run installs it): the journeys through nginx are skipped`;

/** The journeys through one kind of front; called once at the top of a spec file. */
export function hostJourneys(kind: FrontKind): void {
  const missing = kind === 'nginx' && !existsSync(NGINX);
  // Said where the suite's output shows it, not only in the report.
  if (missing && !process.env.TEST_WORKER_INDEX) console.log(nginxMissing());
  test.use({ frontKind: kind });
  test.describe(`through ${kind}`, () => {
    test.skip(missing, nginxMissing());

    test('each kind of page comes with the security headers and its caching', async ({
      page,
      front,
      sandbox,
    }) => {
      const index = await page.request.get('/');
      // The page's start script names the entry.
      const script = /"(\/assets\/index-[^"]+\.js)"/.exec(await index.text())?.[1];
      expect(script).toBeTruthy();
      const cases: [string, RegExp, string][] = [
        ['/', /frame-ancestors 'none'/, 'no-cache'],
        ['/m?macno=VD0001', /frame-ancestors 'none'/, 'no-cache'],
        ['/index.html', /frame-ancestors 'none'/, 'no-cache'],
        ['/sw.js', /frame-ancestors 'none'/, 'no-cache'],
        ['/webview.html', /^sandbox allow-scripts;.*frame-ancestors 'self'/, 'no-cache'],
        [script ?? '', /frame-ancestors 'none'/, 'public, max-age=31536000, immutable'],
        ['/favicon.svg', /frame-ancestors 'none'/, 'public, max-age=86400'],
      ];
      for (const [path, policy, cacheControl] of cases) {
        const answer = await page.request.get(`${front.url}${path}`, {
          headers: { 'Accept-Encoding': 'br, gzip' },
        });
        const headers = answer.headers();
        expect(answer.status(), path).toBe(200);
        expect(headers['content-security-policy'], path).toMatch(policy);
        expect(headers['x-content-type-options'], path).toBe('nosniff');
        expect(headers['referrer-policy'], path).toBe('strict-origin');
        expect(headers['cache-control'], path).toBe(cacheControl);
        expect(headers['access-control-allow-origin'], path).toBeUndefined();
      }
      const policy = (await page.request.get('/')).headers()['content-security-policy'];
      // The service's pictures and the tiles come from the service's address; requests stay with the host.
      expect(policy).toContain(`img-src 'self' data: blob: ${sandbox.url};`);
      expect(policy).toContain("connect-src 'self' blob: data:;");
      expect((await page.request.get('/assets/missing-Zz9.js')).status()).toBe(404);
    });

    test('the build for a host carries no AppSecret and no setting of its machine but those it reads', async ({
      hostBuild,
    }) => {
      const assets = join(hostBuild, 'assets');
      const scripts = readdirSync(assets)
        .filter((name) => name.endsWith('.js'))
        .map((name) => readFileSync(join(assets, name), 'utf8'))
        .join('\n');
      expect(scripts).not.toContain(SANDBOX_APPSECRET);
      // Set in the build's environment by buildForHost, as a build machine's own settings are.
      expect(scripts).not.toContain('VITE_CONFIG_NATIVE_IGNORE_WARNING');
      expect(scriptsWithSecret(hostBuild)).toEqual([]);
    });

    test('a household signs in with its SMS code and its home page draws the service pictures', async ({
      page,
      sandbox,
    }) => {
      await page.goto('/');
      await expect(page.getByText('手机认证', { exact: true })).toBeVisible();
      await page.getByPlaceholder('请输入手机号码').fill(HOUSEHOLD_PHONE);
      const sent = page.waitForResponse(
        (response) =>
          new URLSearchParams(response.request().postData() ?? '').get('HTTP_API') ===
          '/vv/sms/api/index/send',
      );
      await page.getByRole('button', { name: '获取验证码' }).tap();
      expect((await sent).url()).toBe(`${new URL(page.url()).origin}/`);
      const codes = await (
        await page.request.get(`${sandbox.url}/__sandbox/sms?mobile=${HOUSEHOLD_PHONE}`)
      ).json();
      await page.getByPlaceholder('请输入验证码').fill(codes.data[codes.data.length - 1].code);
      await page.getByRole('button', { name: '认证', exact: true }).tap();

      await expect(page.getByTestId('latest-order-card')).toContainText('废纸5kg');
      const banner = `[data-testid="banner-band"] img[src^="${sandbox.url}/"]`;
      expect((await decodedSize(page, banner)).width).toBeGreaterThan(0);
    });

    test('a household takes a bag from the machine its code links to', async ({ page, sandbox }) => {
      await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
      await page.clock.install();
      await page.goto('/m?macno=VD0001');
      const introduction = page.frameLocator('iframe[title="回收袋介绍"]');
      await expect(introduction.locator('p').first()).toContainText('回收袋');
      const issued = page.waitForResponse((response) =>
        (response.request().postData() ?? '').includes('getBag'),
      );
      await page.getByRole('button', { name: '领取回收袋' }).tap();
      expect((await (await issued).json()).code).toBe(1);
      await expect(page.getByText('领取中~')).toBeVisible();
      await page.clock.runFor(3000);
      await expect(page.getByText('请拿好您的回收袋')).toBeVisible();
    });

    test('a household withdraws its wallet balance', async ({ page, sandbox }) => {
      await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
      await page.goto('/');
      await tab(page, '我的').tap();
      await page.getByText('我的钱包', { exact: true }).filter({ visible: true }).tap();
      await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toHaveText('36.50');
      await page.getByRole('button', { name: '余额提现' }).tap();
      await page.getByRole('button', { name: '确认提现' }).tap();
      await expect(page.getByTestId('toast-info')).toContainText('提现申请成功，请留意微信到账');
    });

    test('an avatar is uploaded through the host and drawn from the service', async ({ page, sandbox }) => {
      await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
      await page.goto('/');
      await openProfile(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '头像' }).tap();
      const album = page.getByRole('button', { name: '选择照片' });
      await Promise.race([chooser, album.waitFor().then(() => album.tap())]);
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(1200, 800) });
      const avatar = `[aria-label="头像图片"] img[src^="${sandbox.url}/uploads/"]`;
      await expect(page.locator(avatar)).toBeAttached();
      expect(await decodedSize(page, avatar)).toEqual({ width: 300, height: 200 });
    });

    test('WeChat links with the AppSecret the host adds: the app sends none', async ({ page, sandbox }) => {
      await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
      await page.goto('/');
      await openProfile(page);
      const exchange = page.waitForRequest((request) => request.url().includes('/sns/oauth2/access_token'));
      await page.getByRole('button', { name: '关联微信' }).tap();
      await page.getByRole('button', { name: '允许' }).tap();
      const asked = new URL((await exchange).url());
      expect(asked.origin).toBe(new URL(page.url()).origin);
      expect([...asked.searchParams.keys()]).toEqual(['appid', 'code', 'grant_type']);
      await expect(page.getByRole('button', { name: '关联微信' })).toContainText('绿色小家');
    });

    test.describe('near a machine', () => {
      test.use({ geolocation: { latitude: 30.279, longitude: 120.133 }, permissions: ['geolocation'] });

      test('the nearby map draws its machines on tiles from the tile server', async ({ page, sandbox }) => {
        await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
        await page.goto('/');
        await page.getByRole('button', { name: '附近回收机' }).tap();
        await expect(page.getByRole('button', { name: /^回收机VD\d{4}$/ }).first()).toBeVisible();
        const tile = `img.leaflet-tile-loaded[src^="${sandbox.url}/__sandbox/tiles/"]`;
        await expect(page.locator(tile).first()).toBeVisible();
        expect((await decodedSize(page, tile)).width).toBe(256);
      });
    });

    test('a service that cannot be reached is answered with 502 in its envelope', async ({
      hostBuild,
      request,
    }) => {
      const dead = await startSandboxlessFront(kind, hostBuild);
      try {
        const answer = await request.post(`${dead.url}/`, {
          form: { HTTP_API: 'vv/banner/api/index/index' },
        });
        expect(answer.status()).toBe(502);
        expect(await answer.json()).toEqual({ code: 0, msg: '服务暂时无法连接，请稍后再试', data: null });
      } finally {
        await dead.stop();
      }
    });
  });
}

/** A front whose service address has nothing listening. */
async function startSandboxlessFront(kind: FrontKind, dist: string): Promise<Front> {
  return start[kind](`http://127.0.0.1:${await freePort()}`, dist);
}
