import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createHost, type HostOptions } from './host';
import { TIMED_OUT_MSG, UNREACHABLE_MSG } from './proxy';
import { SOURCES_FILE } from './securityHeaders';

// The host in front of a stand-in service over real sockets: what reaches
// the service through it is what reaches it sent straight, both ways.

interface Received {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A service that records each request and answers a gzip body with headers of its own. */
function recordingService(received: Received[]): Server {
  const answer = gzipSync(Buffer.from(JSON.stringify({ code: 1, msg: '好', data: { list: ['回收'] } })));
  return createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      if (req.url?.startsWith('/silent')) return; // never answers
      res.writeHead(200, [
        ['Content-Type', 'application/json'],
        ['Content-Encoding', 'gzip'],
        ['Set-Cookie', 'a=1'],
        ['Set-Cookie', 'b=2'],
        ['X-Service', 'stand-in'],
      ]);
      res.end(answer);
    });
  });
}

function listen(server: Server | ServerType): Promise<string> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

/** A raw request, so that nothing on the way decodes or rewrites what comes back. */
function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: Buffer,
): Promise<{ status: number; headers: IncomingMessage['headers']; rawHeaders: string[]; body: Buffer }> {
  return new Promise((done, failed) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          rawHeaders: res.rawHeaders,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', failed);
    req.end(body);
  });
}

/** A multipart upload with bytes that are no text at all, as a picture's are. */
function multipart(): { type: string; body: Buffer } {
  const boundary = '----verdanta7MA4YWxkTrZu0gW';
  const picture = Buffer.from(Array.from({ length: 70_000 }, (_, i) => (i * 131 + 7) % 256));
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="HTTP_API"\r\n\r\napi/common/upload\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="upload[]"; filename="image.jpg"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { type: `multipart/form-data;charset=utf-8; boundary=${boundary}`, body };
}

const SECRET = 'fedcba9876543210fedcba9876543210';

describe('the host in front of the service', () => {
  const received: Received[] = [];
  const service = recordingService(received);
  let serviceURL = '';
  let dist = '';
  const hosts: ServerType[] = [];

  async function startHost(options: Partial<HostOptions> = {}): Promise<string> {
    const host = serve({
      fetch: createHost({
        serviceUrl: serviceURL,
        wechatApi: serviceURL,
        wechatAppSecret: SECRET,
        pictureHosts: [],
        distDir: dist,
        timeoutMs: 2000,
        replyMaxMs: 10_000,
        replyMaxBytes: 1_000_000,
        ...options,
      }).fetch,
      port: 0,
      hostname: '127.0.0.1',
    });
    hosts.push(host);
    await new Promise((done) => host.once('listening', done));
    return `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  }

  beforeAll(async () => {
    serviceURL = await listen(service);
    dist = mkdtempSync(join(tmpdir(), 'verdanta-host-'));
    mkdirSync(join(dist, '.vite'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(
      join(dist, SOURCES_FILE),
      JSON.stringify({ connect: [], img: ['https://tiles.example.com'] }),
    );
  });
  afterEach(() => {
    received.length = 0;
  });
  afterAll(async () => {
    for (const host of hosts) host.close();
    service.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    [
      'a form POST to /',
      'POST',
      '/',
      'application/x-www-form-urlencoded',
      Buffer.from('HTTP_API=vv%2Fbag%2Fapi%2Findex%2FgetBag&macno=VD0001&token=t%20%E5%9B%9E'),
    ],
    [
      'the company-info path',
      'POST',
      '/vv/companyinfo/api/index/getInfo',
      'application/x-www-form-urlencoded',
      Buffer.from('version=1'),
    ],
    ['a picture upload', 'POST', '/', multipart().type, multipart().body],
    ['a service picture', 'GET', '/assets/img/avatar.png?v=2', '', undefined],
  ])(
    'passes %s on byte for byte, and the answer back as it came',
    async (_case, method, path, type, body) => {
      const host = await startHost();
      const headers: Record<string, string> = {
        Accept: 'application/json',
        token: 'session-token',
        'Accept-Encoding': 'gzip',
      };
      if (type) headers['Content-Type'] = type;
      const straight = await send(`${serviceURL}${path}`, method, headers, body);
      const through = await send(`${host}${path}`, method, headers, body);
      const [direct, proxied] = received;
      expect(proxied.method).toBe(direct.method);
      expect(proxied.url).toBe(direct.url);
      expect(proxied.body.equals(direct.body)).toBe(true);
      const own = ['host', 'connection', 'x-forwarded-for', 'x-forwarded-proto', 'x-forwarded-host'];
      const without = (all: Received['headers']) =>
        Object.fromEntries(Object.entries(all).filter(([name]) => !own.includes(name)));
      expect(without(proxied.headers)).toEqual(without(direct.headers));
      expect(proxied.headers.host).toBe(new URL(serviceURL).host);
      expect(proxied.headers['x-forwarded-for']).toBe('127.0.0.1');

      expect(through.status).toBe(straight.status);
      expect(through.body.equals(straight.body)).toBe(true);
      expect(through.headers['content-encoding']).toBe('gzip');
      expect(through.headers['set-cookie']).toEqual(['a=1', 'b=2']);
      expect(through.headers['x-service']).toBe('stand-in');
    },
  );

  it.each([
    [
      'nothing listens at the service address',
      async () => `http://127.0.0.1:${await closedPort()}`,
      502,
      UNREACHABLE_MSG,
    ],
    ['the service never answers', async () => `${serviceURL}/silent`, 504, TIMED_OUT_MSG],
  ])('answers in the envelope when %s', async (_case, address, status, msg) => {
    const host = await startHost({ serviceUrl: await address(), timeoutMs: 300 });
    const answer = await send(
      `${host}/`,
      'POST',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      Buffer.from('HTTP_API=x'),
    );
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body.toString())).toEqual({ code: 0, msg, data: null });
  });

  it.each([
    [
      'a build without a secret',
      '?appid=wx0123456789abcdef&code=sandbox-1&grant_type=authorization_code',
      SECRET,
    ],
    [
      'a build with its own secret',
      `?appid=wx0123456789abcdef&secret=${'a'.repeat(32)}&code=sandbox-1&grant_type=authorization_code`,
      SECRET,
    ],
    [
      'a query that tries to add to the exchange',
      '?appid=wx1&code=c%26secret%3Dx&grant_type=authorization_code&secret=y&next=https://evil.test',
      SECRET,
    ],
  ])(
    "completes the WeChat exchange of %s with the server's secret, from its four names alone",
    async (_case, query, secret) => {
      const host = await startHost();
      await send(`${host}/sns/oauth2/access_token${query}`, 'GET', {});
      const asked = new URL(received[0].url, serviceURL);
      const sent = new URL(`/sns/oauth2/access_token${query}`, serviceURL);
      expect(asked.pathname).toBe('/sns/oauth2/access_token');
      expect([...asked.searchParams]).toEqual([
        ['appid', sent.searchParams.get('appid')],
        ['secret', secret],
        ['code', sent.searchParams.get('code')],
        ['grant_type', 'authorization_code'],
      ]);
    },
  );

  it('passes the exchange on as the app sent it when the server holds no secret', async () => {
    const host = await startHost({ wechatAppSecret: undefined });
    const query = `?appid=wx0123456789abcdef&secret=${'a'.repeat(32)}&code=sandbox-1&grant_type=authorization_code`;
    await send(`${host}/sns/oauth2/access_token${query}`, 'GET', {});
    expect(received[0].url).toBe(`/sns/oauth2/access_token${query}`);
  });

  it('serves the app, not the service, for page addresses, and adds the service to the pictures it allows', async () => {
    const host = await startHost();
    const page = await send(`${host}/m?macno=VD0001`, 'GET', {});
    expect(received).toEqual([]);
    expect(page.body.toString()).toContain('<title>app</title>');
    expect(page.headers['content-security-policy']).toContain(
      `img-src 'self' data: blob: https://tiles.example.com ${serviceURL};`,
    );
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
  });
});

async function closedPort(): Promise<number> {
  const probe = createServer();
  const url = await listen(probe);
  await new Promise((done) => probe.close(done));
  return Number(new URL(url).port);
}
