// @vitest-environment node
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, MAX_FORM_BYTES, MAX_MULTIPART_BYTES, type Sandbox } from './app';
import { isUtf8UrlEncoded } from './formText';
import { LOGGED_BODY_BYTES } from './requestLog';
import { SMS_RESEND_INTERVAL_S, SMS_TOO_MANY_WRONG } from './modules/sms';
import { terminalSafe } from './terminalText';
import { postForm, readAnswer, type ServiceAnswer } from './testing';

// The sandbox as it stands on a network (HOST=0.0.0.0): what a stranger on
// the same Wi-Fi, or a page of another site open in the phone's browser, may
// try, and what it gets.

const ORIGIN = 'http://sandbox.test';
/** The name these sandboxes answer to, as SANDBOX_HOSTS gives it. */
const HOSTS = ['sandbox.test'];
const SMS = '/vv/sms/api/index/send';
const LOGIN = 'vv/usercenter/api/user/mobilelogin';
const HOUSEHOLD = '13800000001';

/** A request as it reaches the server from `remoteAddress`; without one, as a call in-process. */
async function fetchFrom(sandbox: Sandbox, request: Request, remoteAddress?: string): Promise<ServiceAnswer> {
  const env = remoteAddress === undefined ? undefined : { incoming: { socket: { remoteAddress } } };
  if (remoteAddress !== undefined && !request.headers.has('host'))
    request.headers.set('host', new URL(request.url).host);
  return readAnswer(await sandbox.app.fetch(request, env));
}

describe('SMS codes', () => {
  let sandbox: Sandbox;
  let clock: number;
  beforeEach(() => {
    clock = Date.UTC(2025, 2, 1, 2);
    sandbox = createSandbox({ smsCode: '0007', print: () => {}, now: () => clock, hosts: HOSTS });
  });

  const sendCode = () =>
    postForm(sandbox, { HTTP_API: SMS, platform: 'ztsms', event: 'mobilelogin', mobile: HOUSEHOLD });
  const signIn = async (captcha: string) =>
    (await postForm(sandbox, { HTTP_API: LOGIN, mobile: HOUSEHOLD, captcha })).json as {
      code: number;
      msg: string;
    };

  it.each([
    ['4 wrong codes, then the right one', ['0000', '0001', '0002', '0003', '0007'], [0, 0, 0, 0, 1]],
    [
      '5 wrong codes spend it: the right one after is refused',
      ['0000', '0001', '0002', '0003', '0004', '0007'],
      [0, 0, 0, 0, 0, 0],
    ],
  ])('%s', async (_case, tries, codes) => {
    await sendCode();
    const replies = [];
    for (const captcha of tries) replies.push(await signIn(captcha));
    expect(replies.map((reply) => reply.code)).toEqual(codes);
    if (codes.at(-1) === 0)
      expect(replies.slice(4).map((reply) => reply.msg)).toEqual(
        replies.slice(4).map(() => SMS_TOO_MANY_WRONG),
      );
  });

  it('cannot be guessed by trying every code in turn; a new code can be used again', async () => {
    await sendCode();
    for (let n = 0; n <= 7; n += 1) await signIn(String(n).padStart(4, '0'));
    expect(sandbox.state.sessions.size).toBe(0);
    clock += SMS_RESEND_INTERVAL_S * 1000;
    await sendCode();
    expect(await signIn('0007')).toMatchObject({ code: 1 });
  });

  describe('listed', () => {
    const list = (path: string, from?: string, headers: Record<string, string> = {}) =>
      fetchFrom(sandbox, new Request(`${ORIGIN}${path}`, { headers }), from);

    it.each([
      ['in-process', undefined, '', {}, 200],
      ['from this machine', '127.0.0.1', '', {}, 200],
      ['from this machine, over IPv6', '::ffff:127.0.0.1', '', {}, 200],
      ['from the network', '192.0.2.7', '', {}, 403],
      ['from the network with a wrong token', '192.0.2.7', '&token=0123', {}, 403],
      ['from the network with the page token', '192.0.2.7', '&token=PAGE', {}, 200],
      [
        'from the network with the page token in its cookie',
        '192.0.2.7',
        '',
        { Cookie: 'sandbox_page=PAGE' },
        200,
      ],
    ] as const)('%s', async (_case, from, query, headers, status) => {
      await sendCode();
      const token = sandbox.pageToken;
      const withToken = (text: string) => text.replace('PAGE', token);
      const cookie: Record<string, string> = 'Cookie' in headers ? { Cookie: withToken(headers.Cookie) } : {};
      const answer = await list(`/__sandbox/sms?mobile=${HOUSEHOLD}${withToken(query)}`, from, cookie);
      expect(answer.status).toBe(status);
      if (status === 200)
        expect(answer.json).toMatchObject({ code: 1, data: [{ mobile: HOUSEHOLD, code: '0007' }] });
      else expect(answer.text).not.toContain('0007');

      const page = await list(`/__sandbox${withToken(query).replace('&', '?')}`, from, cookie);
      expect(page.text.includes('<td class="sms">0007</td>')).toBe(status === 200);
    });

    it('offers the page with its token on this machine only, and keeps the token in a strict cookie', async () => {
      const here = await list('/__sandbox');
      expect(here.text).toContain(`${ORIGIN}/__sandbox?token=${sandbox.pageToken}`);
      const away = await list('/__sandbox', '192.0.2.7');
      expect(away.text).not.toContain(sandbox.pageToken);
      const opened = await list(`/__sandbox?token=${sandbox.pageToken}`, '192.0.2.7');
      expect(opened.headers.get('set-cookie')).toMatch(
        /^sandbox_page=\w+; Path=\/__sandbox; HttpOnly; SameSite=Strict$/,
      );
    });
  });
});

describe('the control paths', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = createSandbox({ print: () => {}, hosts: HOSTS });
    sandbox.faults.set('vv/index/api/index/banner', 'http500', 1);
  });

  const FORMS: Record<string, string> = {
    '/__sandbox/fault': `route=*&kind=code0&msg=${encodeURIComponent('请添加客服微信 kf-8888')}`,
    '/__sandbox/machine': 'macno=VD0001&bag_num=0',
    '/__sandbox/reset': '',
    '/__sandbox/fault/clear': '',
  };
  const unchanged = () => {
    expect(sandbox.faults.list().map((rule) => rule.route)).toEqual(['vv/index/api/index/banner']);
    expect(sandbox.state.machineByMacno('VD0001')!.bag_num).toBeGreaterThan(0);
  };
  const post = (path: string, headers: Record<string, string>, from = '192.0.2.7') =>
    fetchFrom(
      sandbox,
      new Request(`${ORIGIN}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        body: FORMS[path],
      }),
      from,
    );

  const ELSEWHERE: [string, Record<string, string>][] = [
    ['a form of another site', { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' }],
    ["an article's script in the web view", { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' }],
    [
      'a page on another port of the same host',
      { Origin: 'http://sandbox.test:5173', 'Sec-Fetch-Site': 'same-site' },
    ],
    ['a browser that names the site only', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a browser that names the origin only', { Origin: 'https://evil.example' }],
  ];
  const cases = Object.keys(FORMS).flatMap((path) =>
    ELSEWHERE.map(([who, headers]) => [path, who, headers] as const),
  );

  it.each(cases)('%s refuses %s', async (path, _who, headers) => {
    const answer = await post(path, headers);
    expect(answer.status).toBe(403);
    expect(answer.json).toMatchObject({ code: 0, msg: '只接受沙盒页面自己的请求' });
    unchanged();
  });

  // A stranger on the same Wi-Fi: `curl -X POST http://<LAN address>:8080/__sandbox/reset`.
  it.each(Object.keys(FORMS))(
    '%s refuses a post from another machine without the page token',
    async (path) => {
      const answer = await post(path, {});
      expect(answer.status).toBe(403);
      expect(answer.json).toMatchObject({ code: 0, msg: '其他设备须打开带口令的沙盒页面' });
      unchanged();
    },
  );

  it.each([
    [
      "the sandbox page's own form on this machine",
      { Origin: ORIGIN, 'Sec-Fetch-Site': 'same-origin' },
      '127.0.0.1',
    ],
    ['a script or a test on this machine, which sends neither', {}, '127.0.0.1'],
    [
      "the sandbox page's own form on a phone that opened it with the page token",
      { Origin: ORIGIN, 'Sec-Fetch-Site': 'same-origin', Cookie: 'sandbox_page=PAGE' },
      '192.0.2.7',
    ],
  ])('accept %s', async (_who, headers, from) => {
    const withToken = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value.replace('PAGE', sandbox.pageToken)]),
    );
    expect((await post('/__sandbox/fault', withToken, from)).status).toBe(200);
    expect(sandbox.faults.list().map((rule) => rule.route)).toContain('*');
  });

  it('serve their page to no frame', async () => {
    const page = await fetchFrom(sandbox, new Request(`${ORIGIN}/__sandbox`));
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it.each([
    ['refuse a stock of 1e+23 bags', '100000000000000000000000', 400],
    ['refuse a stock of one more bag than the magazine holds', '101', 400],
    ['take a full magazine', '100', 200],
  ])('%s', async (_case, bagNum, status) => {
    const answer = await postForm(
      sandbox,
      { macno: 'VD0001', bag_num: bagNum },
      { path: '/__sandbox/machine' },
    );
    expect(answer.status).toBe(status);
    expect(sandbox.state.machineByMacno('VD0001')!.bag_num).toBeLessThanOrEqual(100);
  });
});

describe('request bodies', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
  });

  const form = (body: string) =>
    fetchFrom(
      sandbox,
      new Request(`${ORIGIN}/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      }),
    );
  const multipart = (bytes: number) => {
    const boundary = 'b0undary';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="HTTP_API"\r\n\r\napi/common/upload\r\n--${boundary}\r\nContent-Disposition: form-data; name="upload[]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    const body = Buffer.concat([
      Buffer.from(head),
      Buffer.alloc(bytes),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return fetchFrom(
      sandbox,
      new Request(`${ORIGIN}/`, {
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        body: new Uint8Array(body),
      }),
    );
  };

  it.each([
    ['a form just within the limit', () => form(`HTTP_API=x&v=${'a'.repeat(MAX_FORM_BYTES - 20)}`), 200],
    ['a form past the limit', () => form(`HTTP_API=x&v=${'a'.repeat(MAX_FORM_BYTES)}`), 413],
    ['nine pictures of 3 MB', () => multipart(9 * 3 * 1024 * 1024), 200],
    ['an upload past the limit', () => multipart(MAX_MULTIPART_BYTES), 413],
  ])('%s', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('are logged a few kB each, whatever their size', async () => {
    const value = '回'.repeat(200_000);
    await form(`HTTP_API=x&v=${encodeURIComponent(value)}`);
    const logged = sandbox.log.last()!;
    expect(logged.body.byteLength).toBe(LOGGED_BODY_BYTES);
    expect(logged.body.buffer.byteLength).toBe(LOGGED_BODY_BYTES);
    expect(logged.size).toBe(`HTTP_API=x&v=${encodeURIComponent(value)}`.length);
    expect(logged.parts.find((part) => part.name === 'v')!.value!.length).toBeLessThanOrEqual(
      LOGGED_BODY_BYTES,
    );
  });

  it('are checked for UTF-8 in one pass: 20 MB of Chinese text in well under a second or two', () => {
    const raw = new TextEncoder().encode(
      `v=${'回收'.repeat(2_000_000)}&w=${encodeURIComponent('回收'.repeat(500_000))}`,
    );
    const started = performance.now();
    expect(isUtf8UrlEncoded(raw)).toBe(true);
    expect(performance.now() - started).toBeLessThan(3000);
  });

  it.each([
    ['percent-encoded Chinese', `v=${encodeURIComponent('回收')}`, true],
    ['a sequence cut by a separator', 'v=%E5%9B&w=%9E', false],
    ['a lone continuation byte', 'v=%9E', false],
    ['a raw byte joined to an escape', '\u00c3%A9', false],
    ['a percent sign that is no escape', 'v=100%&w=%2', true],
  ])('%s', (_case, body, utf8) => {
    const bytes =
      body === '\u00c3%A9' ? new Uint8Array([0xc3, 0x25, 0x41, 0x39]) : new TextEncoder().encode(body);
    expect(isUtf8UrlEncoded(bytes)).toBe(utf8);
  });
});

describe('the terminal', () => {
  it.each([
    [
      'a line break',
      'vv/x\n[短信] 13800000001 登录验证码：1234',
      'vv/x\\n[短信] 13800000001 登录验证码：1234',
    ],
    ['a carriage return', 'a\rb', 'a\\rb'],
    ['an escape sequence', '\u001b[2J\u001b[31m红', '\\x1b[2J\\x1b[31m红'],
    ['a C1 control', 'a\u009bb', 'a\\x9bb'],
    ['a right-to-left override', 'a\u202eb', 'a\\u202eb'],
    ['a backslash', 'a\\nb', 'a\\\\nb'],
    ['plain Chinese text', '王师傅 VD0001', '王师傅 VD0001'],
  ])('shows %s as text', (_case, given, shown) => {
    expect(terminalSafe(given)).toBe(shown);
  });

  it('gets one line per request, whatever the route name holds', async () => {
    const lines: string[] = [];
    const sandbox = createSandbox({ print: (line) => lines.push(line), logRequests: true });
    await postForm(sandbox, { HTTP_API: 'vv/x\n[短信] 13800000001 登录验证码：1234\u001b[2J' });
    expect(lines).toHaveLength(1);
    expect([...lines[0]].filter((ch) => ch.charCodeAt(0) < 0x20)).toEqual([]);
    expect(lines[0]).toContain('\\n[短信]');
  });
});

describe('a page of another site whose name resolves to this machine', () => {
  let sandbox: Sandbox;
  let server: ServerType;
  let port = 0;
  beforeAll(async () => {
    sandbox = createSandbox({ smsCode: '0007', print: () => {} });
    server = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((listening) => server.once('listening', listening));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => {
    server.close();
  });

  /** A request over a real socket from this machine, naming `host`. */
  const ask = (host: string, path: string, method = 'GET') =>
    new Promise<{ status: number; body: string }>((done, failed) => {
      const req = httpRequest({ host: '127.0.0.1', port, path, method, headers: { Host: host } }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += String(chunk)));
        res.on('end', () => done({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', failed);
      req.end();
    });

  it.each([
    ['the SMS codes', 'GET', `/__sandbox/sms?mobile=${HOUSEHOLD}`],
    ['the page and its token', 'GET', '/__sandbox'],
    ['a reset', 'POST', '/__sandbox/reset'],
    ['the app', 'GET', '/'],
  ])('is refused %s with 421', async (_what, method, path) => {
    await postForm(sandbox, { HTTP_API: SMS, platform: 'ztsms', event: 'mobilelogin', mobile: HOUSEHOLD });
    sandbox.faults.set('vv/index/api/index/banner', 'http500', 1);
    const answer = await ask(`rebind.evil.example:${port}`, path, method);
    expect(answer.status).toBe(421);
    expect(answer.body).not.toContain('0007');
    expect(answer.body).not.toContain(sandbox.pageToken);
    expect(sandbox.faults.list()).toHaveLength(1);
  });

  it.each(['localhost', '127.0.0.1', '[::1]', 'phone.localhost'])('is not what %s is', async (host) => {
    const answer = await ask(`${host}:${port}`, `/__sandbox/sms?mobile=${HOUSEHOLD}`);
    expect(answer.status).toBe(200);
  });

  it('answers a name given in SANDBOX_HOSTS', async () => {
    const named = createSandbox({ print: () => {}, hosts: ['verdanta.lan'] });
    const request = new Request('http://verdanta.lan/__sandbox/sms', { headers: { host: 'verdanta.lan' } });
    const env = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };
    expect((await named.app.fetch(request, env)).status).toBe(200);
    const other = new Request('http://other.lan/__sandbox/sms', { headers: { host: 'other.lan' } });
    expect((await named.app.fetch(other, env)).status).toBe(421);
  });
});
