// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from './app';
import type { FaultKind } from './faults';
import { fail, ok, type SandboxModule } from './registry';
import { postForm, send } from './testing';

const VERSION = { HTTP_API: 'vv/version/api/index/appDownload', version: '1', keyname: 'app' };
const ORIGIN = 'http://sandbox.test';

function get(sandbox: Sandbox, path: string, headers: Record<string, string> = {}) {
  return send(sandbox, new Request(new URL(path, ORIGIN), { headers }));
}

function post(sandbox: Sandbox, body: BodyInit, contentType: string, path = '/') {
  return send(
    sandbox,
    new Request(new URL(path, ORIGIN), { method: 'POST', headers: { 'Content-Type': contentType }, body }),
  );
}

describe('the envelope', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
  });

  it('answers a named route with code 1 and its data, addresses on the origin asked', async () => {
    const answer = await postForm(sandbox, VERSION, { origin: 'http://192.168.1.5:8080' });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toContain('application/json');
    expect(answer.json).toMatchObject({
      code: 1,
      data: { newversion: '12', downloadurl: 'http://192.168.1.5:8080/downloads/verdanta-1.2.0.apk' },
    });
  });

  it.each([
    ['no HTTP_API', 'keyname=app', 'application/x-www-form-urlencoded', '缺少参数 HTTP_API'],
    [
      'an unknown route',
      'HTTP_API=vv/nothing/api/index/here',
      'application/x-www-form-urlencoded',
      '接口不存在：vv/nothing/api/index/here',
    ],
    ['a JSON body', JSON.stringify(VERSION), 'application/json', '缺少参数 HTTP_API'],
    ['an empty body', '', 'application/x-www-form-urlencoded', '缺少参数 HTTP_API'],
    [
      'a percent-encoded value that is not UTF-8',
      'HTTP_API=vv/version/api/index/appDownload&keyname=%C3%28',
      'application/x-www-form-urlencoded',
      '请求格式错误，无法读取表单内容',
    ],
    [
      'raw bytes that are not UTF-8',
      new Uint8Array([
        ...new TextEncoder().encode('HTTP_API=vv/version/api/index/appDownload&keyname='),
        0xff,
      ]),
      'application/x-www-form-urlencoded',
      '请求格式错误，无法读取表单内容',
    ],
    [
      'a multipart text field that is not UTF-8',
      new Uint8Array([
        ...new TextEncoder().encode(
          '--b\r\nContent-Disposition: form-data; name="HTTP_API"\r\n\r\nvv/version/api/index/appDownload\r\n--b\r\nContent-Disposition: form-data; name="keyname"\r\n\r\n',
        ),
        0xc3,
        0x28,
        ...new TextEncoder().encode('\r\n--b--\r\n'),
      ]),
      'multipart/form-data; boundary=b',
      '请求格式错误，无法读取表单内容',
    ],
    [
      'broken multipart',
      '--b\r\nContent-Disposition: form-data; name="HTTP_API"\r\n\r\nvv',
      'multipart/form-data; boundary=b',
      '请求格式错误，无法读取表单内容',
    ],
  ])('answers %s with code 0 and a clear message', async (_case, body, contentType, msg) => {
    const answer = await post(sandbox, body, contentType);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ code: 0, msg, data: null });
  });

  it('reads Chinese text sent as UTF-8, percent-encoded or raw', async () => {
    const encoded = await post(
      sandbox,
      `HTTP_API=vv/nothing&x=${encodeURIComponent('回收')}`,
      'application/x-www-form-urlencoded',
    );
    const raw = await post(sandbox, 'HTTP_API=vv/nothing&x=回收', 'application/x-www-form-urlencoded');
    for (const answer of [encoded, raw]) expect(answer.json).toMatchObject({ msg: '接口不存在：vv/nothing' });
  });

  it('answers a POST to an unknown path with a code 0 envelope', async () => {
    const answer = await post(sandbox, 'HTTP_API=x', 'application/x-www-form-urlencoded', '/vv/unknown/path');
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ code: 0 });
  });

  it('turns a failing handler into code 0 with no stack, and a thrown reply into that reply', async () => {
    const lines: string[] = [];
    const broken: SandboxModule = (routes) => {
      routes.api('test/crash', () => {
        throw new Error('boom at handler.ts:12');
      });
      routes.api('test/refuse', () => {
        throw fail('设备不存在');
      });
      routes.api('test/fine', () => ok([1, 2], '好'));
    };
    const own = createSandbox({ print: (line) => lines.push(line), modules: [broken] });
    const crash = await postForm(own, { HTTP_API: 'test/crash' });
    expect(crash.status).toBe(500);
    expect(crash.json).toEqual({ code: 0, msg: '服务器内部错误', data: null });
    expect(crash.text).not.toContain('handler.ts');
    expect(lines.join('\n')).toContain('boom');
    expect((await postForm(own, { HTTP_API: 'test/refuse' })).json).toEqual({
      code: 0,
      msg: '设备不存在',
      data: null,
    });
    expect((await postForm(own, { HTTP_API: 'test/fine' })).json).toEqual({
      code: 1,
      msg: '好',
      data: [1, 2],
    });
  });

  it('refuses a route registered twice', () => {
    const twice: SandboxModule = (routes) => {
      routes.api('vv/version/api/index/appDownload', () => ok());
    };
    expect(() => createSandbox({ print: () => {}, modules: [twice, twice] })).toThrow(/registered twice/);
  });

  it('answers the company info by path, without HTTP_API', async () => {
    const answer = await postForm(sandbox, { version: '1' }, { path: '/vv/companyinfo/api/index/getInfo' });
    expect(answer.json).toMatchObject({
      code: 1,
      data: {
        app_name: 'Verdanta',
        company_logo: `${ORIGIN}/assets/img/logo.svg`,
        company_service: '400-826-5858',
      },
    });
  });

  it('serves the default avatar as a PNG', async () => {
    const response = await sandbox.app.fetch(new Request(`${ORIGIN}/assets/img/avatar.png`));
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(response.headers.get('content-type')).toBe('image/png');
    expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  });

  it.each(['/assets/img/banner-1.svg', '/assets/img/avatar.png', '/__sandbox/tiles/17/107906/49664.svg'])(
    'serves %s to be kept a day, then shown while revalidated by its ETag',
    async (path) => {
      const first = await sandbox.app.fetch(new Request(`${ORIGIN}${path}`));
      const policy = first.headers.get('cache-control') ?? '';
      const etag = first.headers.get('etag');
      expect(first.status).toBe(200);
      expect(Number(/max-age=(\d+)/.exec(policy)?.[1])).toBeGreaterThanOrEqual(86400);
      expect(policy).toMatch(/stale-while-revalidate=\d+/);
      expect(policy).not.toMatch(/immutable|no-store/);
      expect(etag).toMatch(/^"[^"]+"$/);

      const again = await sandbox.app.fetch(
        new Request(`${ORIGIN}${path}`, { headers: { 'If-None-Match': `W/"other", ${etag}` } }),
      );
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      const changed = await sandbox.app.fetch(
        new Request(`${ORIGIN}${path}`, { headers: { 'If-None-Match': '"other"' } }),
      );
      expect(changed.status).toBe(200);
      expect((await changed.arrayBuffer()).byteLength).toBeGreaterThan(0);
    },
  );

  it('tells pictures apart by their ETag', async () => {
    const tags = await Promise.all(
      ['/assets/img/banner-1.svg', '/assets/img/banner-2.svg', '/__sandbox/tiles/17/107906/49665.svg'].map(
        async (path) => (await sandbox.app.fetch(new Request(`${ORIGIN}${path}`))).headers.get('etag'),
      ),
    );
    expect(new Set(tags).size).toBe(3);
  });

  it('lets a page on another origin send the token header', async () => {
    const response = await sandbox.app.fetch(
      new Request(`${ORIGIN}/`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'token,content-type',
        },
      }),
    );
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')?.split(',')).toContain('token');
  });
});

describe('the fault switch', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = createSandbox({ print: () => {}, holdMs: 200 });
  });
  afterEach(() => sandbox.close());

  it.each<[FaultKind, number, unknown]>([
    ['http500', 500, undefined],
    ['notJson', 200, undefined],
    ['code0', 200, { code: 0, msg: '机器开小差', data: null }],
    ['code401', 200, { code: 401, msg: '机器开小差', data: null }],
  ])('makes a reply fail as %s', async (kind, status, json) => {
    sandbox.faults.set(VERSION.HTTP_API, kind, 1, '机器开小差');
    const answer = await postForm(sandbox, VERSION);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(json);
  });

  it('fails exactly the next N replies of that route only, and counts a wildcard for the rest', async () => {
    sandbox.faults.set(VERSION.HTTP_API, 'code0', 2);
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push(((await postForm(sandbox, VERSION)).json as { code: number }).code);
    expect(codes).toEqual([0, 0, 1]);

    sandbox.faults.set('*', 'http500', 1);
    sandbox.faults.set('/vv/companyinfo/api/index/getInfo', 'code401', 1);
    expect((await postForm(sandbox, {}, { path: '/vv/companyinfo/api/index/getInfo' })).json).toMatchObject({
      code: 401,
    });
    expect((await postForm(sandbox, VERSION)).status).toBe(500);
    expect((await postForm(sandbox, VERSION)).status).toBe(200);
  });

  it('holds a request with no answer until the client gives up, and no longer than the cap', async () => {
    sandbox.faults.set(VERSION.HTTP_API, 'noAnswer', 2);
    const client = new AbortController();
    const request = (signal?: AbortSignal) =>
      sandbox.app.fetch(
        new Request(`${ORIGIN}/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(VERSION),
          signal,
        }),
      );
    let settled = false;
    const first = Promise.resolve(request(client.signal)).then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    expect(sandbox.heldRequests()).toBe(1);
    client.abort();
    await first;
    expect(sandbox.heldRequests()).toBe(0);

    const started = Date.now();
    const capped = await request();
    expect(capped.status).toBe(504);
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });

  it('is set and cleared through its control path, by JSON or by the page form', async () => {
    const byJson = await post(
      sandbox,
      JSON.stringify({ route: VERSION.HTTP_API, kind: 'code0', count: 3, msg: '维护' }),
      'application/json',
      '/__sandbox/fault',
    );
    expect(byJson.json).toMatchObject({
      code: 1,
      data: [{ route: VERSION.HTTP_API, kind: 'code0', remaining: 3, msg: '维护' }],
    });

    const page = await sandbox.app.fetch(
      new Request(`${ORIGIN}/__sandbox/fault/clear`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html' },
        body: `route=${encodeURIComponent(VERSION.HTTP_API)}`,
      }),
    );
    expect(page.status).toBe(303);
    expect(sandbox.faults.list()).toEqual([]);

    const refused = await post(
      sandbox,
      'route=x&kind=explode',
      'application/x-www-form-urlencoded',
      '/__sandbox/fault',
    );
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual({ code: 0, msg: '未知的故障类型：explode', data: null });
  });
});

describe('reset', () => {
  it('brings back the fixtures and drops sessions, faults and the request log', async () => {
    const sandbox = createSandbox({ print: () => {} });
    const token = sandbox.state.issueToken(sandbox.state.accounts[0], Date.now());
    sandbox.state.machines[0].bag_num = 0;
    sandbox.faults.set(VERSION.HTTP_API, 'code0', 5);
    await postForm(sandbox, VERSION);
    const held = sandbox.state;

    const answer = await post(sandbox, '', 'application/x-www-form-urlencoded', '/__sandbox/reset');

    expect(answer.json).toMatchObject({ code: 1 });
    expect(sandbox.state).toBe(held);
    expect(sandbox.state.machines[0].bag_num).toBe(48);
    expect(sandbox.state.accountForToken(token, Date.now())).toBeUndefined();
    expect(sandbox.faults.list()).toEqual([]);
    expect(sandbox.log.all()).toEqual([]);
  });
});

describe('the sandbox page', () => {
  it('lists accounts, the latest SMS code and a QR code per machine, bag and terminal, with fixture text escaped', async () => {
    const sandbox = createSandbox({ print: () => {}, smsCode: '2468' });
    sandbox.state.machines[0].address = '<script>alert(1)</script>"楼';
    await postForm(sandbox, {
      HTTP_API: '/vv/sms/api/index/send',
      platform: 'ztsms',
      event: 'mobilelogin',
      mobile: '13800000001',
    });

    const page = await get(sandbox, '/__sandbox');

    expect(page.contentType).toContain('text/html');
    expect(page.text).not.toContain('<script>');
    expect(page.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&quot;楼');
    expect(page.text).toContain('13900000002');
    expect(page.text).toMatch(/<td class="sms">2468<\/td>/);
    // The codes are links to the app on the origin the page was asked for.
    expect(page.text).toContain(`${ORIGIN}/m?macno=VD0012`);
    expect(page.text).toContain(`${ORIGIN}/b?bag=VB2502280041`);
    const qrCodes = page.text.match(/<img src="data:image\/svg\+xml;base64,/g) ?? [];
    const { machines, bags, terminals } = sandbox.state;
    // One more: the page's own address with its token, for a phone.
    expect(qrCodes).toHaveLength(machines.length + bags.length + terminals.length + 1);
  });
});

describe('cross-origin calls', () => {
  const sandbox = createSandbox({ print: () => {} });
  const fromElsewhere = { Origin: 'https://elsewhere.example' };

  it('allows them on the service routes', async () => {
    const answer = await postForm(sandbox, VERSION, { headers: fromElsewhere });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const preflight = await send(
      sandbox,
      new Request(`${ORIGIN}/`, {
        method: 'OPTIONS',
        headers: { ...fromElsewhere, 'Access-Control-Request-Method': 'POST' },
      }),
    );
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each(['/__sandbox', '/__sandbox/sms', '/__sandbox/fault'])('never allows them on %s', async (path) => {
    const answer = await get(sandbox, path, fromElsewhere);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await send(
      sandbox,
      new Request(`${ORIGIN}${path}`, {
        method: 'OPTIONS',
        headers: { ...fromElsewhere, 'Access-Control-Request-Method': 'POST' },
      }),
    );
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('serving the built app', () => {
  let dir: string;
  let sandbox: Sandbox;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'verdanta-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    sandbox = createSandbox({ print: () => {}, staticDir: dir });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['/', 200, '<title>app</title>'],
    ['/account/profile', 200, '<title>app</title>'],
    ['/app.js', 200, 'console.log(1)'],
    ['/missing.js', 404, '未找到'],
    ['/uploads/none.png', 404, '文件不存在'],
    ['/__sandbox', 200, 'Verdanta 沙盒服务'],
  ])('GET %s answers %i', async (path, status, text) => {
    const answer = await get(sandbox, path, { Accept: 'text/html' });
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(text);
  });

  it('still answers the service on the same origin', async () => {
    expect((await postForm(sandbox, VERSION)).json).toMatchObject({ code: 1 });
  });
});
