import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox } from '../sandbox/app';
import { createHost } from './host';
import { appPolicy, buildSources, parseSources, SOURCES_FILE, webViewPolicy } from './securityHeaders';

// Every page both hosts serve comes with the same security headers; the app's
// pages carry no CORS grant, and the web view's frame has its own policy.

const ORIGIN = 'http://app.test';
const SERVICE = 'http://service.test:8081';
const TILES = 'https://tiles.example.com';

let dist = '';
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'verdanta-headers-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'webview.html'), '<!doctype html><script>/* frame */</script>');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dist, 'assets', 'index-Ab12.js'), 'export {};');
  writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dist, SOURCES_FILE), JSON.stringify({ connect: [], img: [TILES] }));
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

type Fetches = () => { fetch(request: Request): Response | Promise<Response> };

const hosts: [string, Fetches, string[]][] = [
  ['the sandbox', () => createSandbox({ print: () => {}, staticDir: dist }).app, [TILES]],
  [
    'the production host',
    () =>
      createHost({
        serviceUrl: SERVICE,
        wechatApi: SERVICE,
        wechatAppSecret: undefined,
        pictureHosts: ['https://cdn.example.com'],
        distDir: dist,
        timeoutMs: 1000,
        replyMaxMs: 5000,
        replyMaxBytes: 1_000_000,
      }),
    [TILES, SERVICE, 'https://cdn.example.com'],
  ],
];

describe.each(hosts)('the pages of %s', (_host, make, pictures) => {
  const sources = { connect: [], img: pictures };
  it.each([
    ['/', appPolicy(sources), 'no-cache'],
    ['/m?macno=VD0001', appPolicy(sources), 'no-cache'],
    ['/index.html', appPolicy(sources), 'no-cache'],
    ['/sw.js', appPolicy(sources), 'no-cache'],
    ['/webview.html', webViewPolicy(sources), 'no-cache'],
    ['/assets/index-Ab12.js', appPolicy(sources), 'public, max-age=31536000, immutable'],
    ['/favicon.svg', appPolicy(sources), 'public, max-age=86400'],
  ])('%s', async (path, policy, cacheControl) => {
    const answer = await make().fetch(
      new Request(`${ORIGIN}${path}`, { headers: { Origin: 'https://elsewhere.test' } }),
    );
    expect(answer.status).toBe(200);
    expect(Object.fromEntries(answer.headers)).toMatchObject({
      'content-security-policy': policy,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin',
      'cache-control': cacheControl,
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the policies', () => {
  it('lets the app reach only itself and what the build and host name, and frames nowhere', () => {
    const policy = appPolicy({ connect: [SERVICE], img: [TILES, TILES] });
    expect(policy).toContain(`connect-src 'self' blob: data: ${SERVICE};`);
    expect(policy).toContain(`img-src 'self' data: blob: ${TILES};`);
    expect(policy).toContain("script-src 'self';");
    expect(policy).toMatch(/frame-ancestors 'none'$/);
  });

  it("sandboxes the web view's frame even when it is opened on its own, and lets it request nothing", () => {
    const policy = webViewPolicy({ connect: [SERVICE], img: [TILES] });
    expect(policy).toMatch(/^sandbox allow-scripts; default-src 'none'; script-src 'unsafe-inline';/);
    expect(policy).not.toContain('connect-src');
    expect(policy).not.toContain(SERVICE);
  });

  it.each([
    [{}, { connect: [], img: [] }],
    [
      {
        VITE_BASE_URI: `${SERVICE}/`,
        VITE_WECHAT_API: 'https://api.weixin.qq.com',
        VITE_MAP_TILES: `${TILES}/{z}/{x}/{y}.png`,
      },
      { connect: [SERVICE, 'https://api.weixin.qq.com'], img: [SERVICE, TILES] },
    ],
    [
      { VITE_MAP_TILES: '/tiles/{z}/{x}/{y}.png', VITE_BASE_URI: 'javascript:alert(1)' },
      { connect: [], img: [] },
    ],
  ])('a build with %o reaches %o', (env, sources) => {
    expect(buildSources(env)).toEqual(sources);
    expect(parseSources(JSON.stringify(sources))).toEqual(sources);
  });

  it.each(['', 'not json', '[]', '{"img":["https://a.test/path", "\'unsafe-inline\'", 5]}'])(
    'reads a malformed record %j as no sources',
    (text) => {
      expect(parseSources(text)).toEqual({ connect: [], img: [] });
    },
  );

  it("lets the page's own inline scripts run by their hashes, and nothing else named in the record", () => {
    const hash = "'sha256-JYLwm+iWLKdloJl/s9StqC+voJLatuMP7BNrlLnFwD4='";
    const sources = parseSources(
      JSON.stringify({ connect: [], img: [], script: [hash, "'unsafe-inline'", 'https://a.test'] }),
    );
    expect(appPolicy(sources)).toContain(`script-src 'self' ${hash};`);
    expect(appPolicy(sources).match(/script-src [^;]*/)?.[0]).toBe(`script-src 'self' ${hash}`);
  });
});
