/*
 * Sends the host requests that are malformed, cut short or too many, and checks both what reaches
 * the service behind it and what comes back. `raw` writes literal text on a socket and keeps just
 * the head of the answer, while `get` uses Node's client and tells a complete body from one cut
 * off. Tests start hosts with limits of their own in front of one shared service, whose record is
 * emptied after each test. The service port and a build folder holding links that lead outside it
 * must exist before the first host starts.
 */
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BUSY_MSG, capConnections, serverTimeouts } from './connectionLimits';
import { createHost, type HostOptions } from './host';
import { SERVICE_POLICY } from './securityHeaders';

// The host as an attacker on the same network meets it: raw requests over
// sockets of their own, in front of a stand-in service that records what
// reaches it. Each case is a request that once got through.

interface Received {
  url: string;
  /**
   * Node lower-cases these names, so the lookups below use lower case.
   */
  headers: IncomingMessage['headers'];
  body: string;
}

/** A stand-in service: records each whole request; some paths answer badly on purpose. */
function standIn(received: Received[]): Server {
  return createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded only after the body has ended, so a request that breaks off halfway leaves no
      // entry. The test of a short body relies on this.
      received.push({ url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() });
      if (req.url === '/api/endless') {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        // Each write waits for the one before it, and the loop stops once the connection is gone;
        // without that check it would never end. With 64 KiB a turn, a cap of 300,000 bytes is
        // passed during the fifth chunk.
        const more = () => {
          if (!res.destroyed) res.write(Buffer.alloc(64 * 1024, 7), () => setImmediate(more));
        };
        return more();
      }
      if (req.url === '/api/drip') {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        // A byte every 50 ms never leaves the service silent for the 2000 ms of `timeoutMs`, so
        // the limit on the whole reply has to end this one.
        const timer = setInterval(() => res.write('.'), 50);
        return res.on('close', () => clearInterval(timer));
      }
      // Naming X-Hop in Connection makes that header belong to this connection alone. The wide
      // content policy is there to be replaced by the host's own.
      res.writeHead(200, {
        'Content-Type': 'text/html',
        Server: 'Stand-in/1.2.3',
        'X-Powered-By': 'PHP/5.6.40',
        Upgrade: 'h2c',
        'Proxy-Authenticate': 'Basic realm="service"',
        Trailer: 'X-Checksum',
        Connection: 'X-Hop',
        'X-Hop': 'only this connection',
        'Content-Security-Policy': 'default-src *',
      });
      res.end('<script>alert(1)</script>');
    });
  });
}

function listen(server: Server | ServerType): Promise<number> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)),
  );
}

/** Writes `text` on a socket of its own and resolves with the first answer's head (or what came before it closed). */
function raw(port: number, text: string, endAfter = false): Promise<string> {
  // Whichever comes first settles the promise, a complete head or the close; later calls to `done`
  // change nothing.
  return new Promise((done, failed) => {
    const socket = connect(port, '127.0.0.1');
    let seen = '';
    socket.on('data', (chunk) => {
      seen += String(chunk);
      // Searched in all the text so far, because the blank line may be split between two chunks.
      const head = seen.indexOf('\r\n\r\n');
      if (head < 0) return;
      socket.destroy();
      done(seen.slice(0, head));
    });
    socket.on('error', failed);
    // A connection closed before a full head resolves with what had arrived, which may be an empty
    // string, and does not reject.
    socket.on('close', () => done(seen));
    socket.write(text);
    // Closes the sending side only, so the host sees the input end early but can still answer.
    if (endAfter) socket.end();
  });
}

/** A whole answer, its body as text, or the error the stream ended with. */
function get(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<{ status: number; headers: IncomingMessage['headers']; body: string; cut: boolean }> {
  return new Promise((done, failed) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += String(chunk)));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: text, cut: false }),
      );
      // The status and headers have already arrived when a stream breaks, so this resolves with
      // the partial body and `cut` set. Failures before any response reject instead.
      res.on('error', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: text, cut: true }),
      );
    });
    req.on('error', failed);
    req.end(body);
  });
}

/**
 * Sent as a whole body and compared as one, so a single byte lost or added at the front shows.
 */
const SIGN_IN = 'HTTP_API=vv%2Fuser%2Fapi%2Fuser%2Fmobilelogin&mobile=13800000001&captcha=1234';

describe('the host against a hostile client', () => {
  const received: Received[] = [];
  const service = standIn(received);
  let servicePort = 0;
  let dist = '';
  const started: ServerType[] = [];

  async function startHost(options: Partial<HostOptions> = {}, limits = {}): Promise<number> {
    // These defaults are high enough that a test meets a limit only where it lowers one.
    const settings = { maxConnections: 100, headersTimeoutMs: 10_000, requestTimeoutMs: 60_000, ...limits };
    const host = serve({
      fetch: createHost({
        serviceUrl: `http://127.0.0.1:${servicePort}`,
        wechatApi: `http://127.0.0.1:${servicePort}`,
        wechatAppSecret: undefined,
        pictureHosts: [],
        distDir: dist,
        timeoutMs: 2000,
        replyMaxMs: 10_000,
        replyMaxBytes: 1_000_000,
        ...options,
      }).fetch,
      port: 0,
      hostname: '127.0.0.1',
      serverOptions: serverTimeouts(settings),
    });
    capConnections(host as Server, settings, false);
    started.push(host);
    return listen(host);
  }

  beforeAll(async () => {
    servicePort = await listen(service);
    // The build sits one level down, so that `root` can hold a file beside it that must never be
    // served.
    const root = mkdtempSync(join(tmpdir(), 'verdanta-hostile-'));
    dist = join(root, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'host.conf'), 'secret=fedcba9876543210fedcba9876543210');
    symlinkSync('/etc/passwd', join(dist, 'x'));
    // A relative link resolves from the folder it is in, so `up` leads to `root`, and
    // /up/host.conf names the file beside the build.
    symlinkSync('..', join(dist, 'up'));
    symlinkSync(join(root, 'host.conf'), join(dist, 'assets', 'app.js'));
  });
  afterEach(() => {
    received.length = 0;
  });
  afterAll(() => {
    for (const host of started) host.close();
    service.close();
    // Removes `root`, the parent of the build, and so host.conf with it. The links are deleted,
    // not what they point to.
    rmSync(join(dist, '..'), { recursive: true, force: true });
  });

  // No body follows the declared length. Were the length passed on, the service would wait for 36
  // bytes and could take them from the next request on a reused connection, whose sign-in would
  // then lose its beginning.
  it.each([36, 100_000])(
    'passes a GET that declares Content-Length: %i on without a length, so the next sign-in arrives whole',
    async (length) => {
      const port = await startHost();
      const attack = await raw(port, `GET /api/x HTTP/1.1\r\nHost: a\r\nContent-Length: ${length}\r\n\r\n`);
      expect(attack).toMatch(/^HTTP\/1\.1 200/);
      const began = Date.now();
      const victims = await Promise.all(
        Array.from({ length: 5 }, () =>
          get(
            `http://127.0.0.1:${port}/`,
            { 'Content-Type': 'application/x-www-form-urlencoded' },
            'POST',
            SIGN_IN,
          ),
        ),
      );
      // Below the 2000 ms service time-out, so a sign-in that was held up until that time-out
      // fails here even if the rest looks right.
      expect(Date.now() - began).toBeLessThan(1500);
      expect(victims.map((victim) => victim.status)).toEqual([200, 200, 200, 200, 200]);
      // The first request was awaited before the sign-ins began, so it is at the front. The five
      // after it have equal bodies, so their order does not matter.
      const [smuggled, ...signIns] = received;
      expect(smuggled.url).toBe('/api/x');
      // With neither a length nor a transfer encoding, the request has no body by the rules of
      // HTTP/1.1.
      expect(smuggled.headers['content-length']).toBeUndefined();
      expect(smuggled.headers['transfer-encoding']).toBeUndefined();
      expect(signIns.map((signIn) => signIn.body)).toEqual(Array(5).fill(SIGN_IN));
    },
  );

  it('gives up a body shorter than its length without the service taking it for a request', async () => {
    const port = await startHost();
    // Declares 100 bytes, sends the 10 of `HTTP_API=x` and then ends its side of the connection.
    await raw(
      port,
      'POST / HTTP/1.1\r\nHost: a\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nHTTP_API=x',
      true,
    );
    const victim = await get(
      `http://127.0.0.1:${port}/`,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'POST',
      SIGN_IN,
    );
    expect(victim.status).toBe(200);
    // One entry means that the short body never counted as a finished request and left nothing in
    // front of the sign-in.
    expect(received.map((request) => request.body)).toEqual([SIGN_IN]);
  });

  it("passes on neither the client's claims of who it is nor the headers of its connection", async () => {
    const port = await startHost();
    // The two empty strings at the end become the blank line that finishes the head once joined.
    const answer = await raw(
      port,
      [
        'GET /api/x HTTP/1.1',
        'Host: a',
        'X-Real-IP: 10.0.0.1',
        'Forwarded: for=10.0.0.1',
        'X-Forwarded-For: 10.0.0.1',
        'Proxy-Authorization: Basic c2VjcmV0',
        'Proxy-Connection: keep-alive',
        'Trailer: X-Checksum',
        'Connection: keep-alive, X-Internal',
        'X-Internal: only this connection',
        '',
        '',
      ].join('\r\n'),
    );
    const { headers } = received[0];
    expect(headers['x-forwarded-for']).toBe('127.0.0.1');
    for (const name of [
      'x-real-ip',
      'forwarded',
      'proxy-authorization',
      'proxy-connection',
      'trailer',
      'x-internal',
    ])
      expect(headers[name], name).toBeUndefined();
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    // With the `m` flag `^` matches at each line start, so a name counts only as a header and not
    // inside another header's value.
    for (const name of ['upgrade', 'proxy-authenticate', 'trailer', 'x-hop', 'x-powered-by', 'server'])
      expect(answer, name).not.toMatch(new RegExp(`^${name}:`, 'im'));
  });

  it('refuses a request that names its host twice', async () => {
    const port = await startHost();
    // Node keeps only the first Host in its parsed headers but both in the raw list, which is
    // where the host counts them.
    const answer = await raw(port, 'GET /api/x HTTP/1.1\r\nHost: a.example\r\nHost: b.example\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect(received).toEqual([]);
  });

  it("lets nothing of the service's reply run on the app's origin, nor of the host's own errors", async () => {
    // The scheme changes the headers the host sends, not its socket, so plain http still reaches
    // it.
    const port = await startHost({ scheme: 'https' });
    const dead = await startHost({ serviceUrl: 'http://127.0.0.1:1' });
    const answers = {
      'a service reply': await get(`http://127.0.0.1:${port}/api/x`),
      'a missing file': await get(`http://127.0.0.1:${port}/assets/missing.js`),
      'the 502 envelope': await get(`http://127.0.0.1:${dead}/`, {}, 'POST', 'HTTP_API=x'),
    };
    for (const [what, answer] of Object.entries(answers)) {
      // An exact match, so the service's own `default-src *` must be gone and not merely joined by
      // the stricter policy.
      expect(answer.headers['content-security-policy'], what).toBe(SERVICE_POLICY);
      expect(answer.headers['x-content-type-options'], what).toBe('nosniff');
    }
    // 31,536,000 seconds is 365 days. The header depends on the scheme, and the second host was
    // started without one.
    expect(answers['a service reply'].headers['strict-transport-security']).toBe('max-age=31536000');
    expect(answers['the 502 envelope'].headers['strict-transport-security']).toBeUndefined();
    const page = await get(`http://127.0.0.1:${port}/`);
    expect(page.headers['permissions-policy']).toMatch(
      /^camera=\(self\), geolocation=\(self\), microphone=\(\)/,
    );
    expect(page.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(page.headers['strict-transport-security']).toBe('max-age=31536000');
  });

  // For /up/dist/x the links lead out of the build, back in and on to a system file. The last name
  // has no dot, so the answer is the app's page; the dotted names get 404.
  it.each([
    // A name without a dot is a page address: the app's page, never the file the link leads to.
    ['/x', 200],
    ['/up/host.conf', 404],
    ['/assets/app.js', 404],
    ['/up/dist/x', 200],
  ])('serves no file whose real path is outside the build: %s', async (path, status) => {
    const port = await startHost();
    const answer = await get(`http://127.0.0.1:${port}${path}`);
    expect(answer.status).toBe(status);
    // The status alone would not tell the app's page from a linked file served with 200, so the
    // text is checked too.
    expect(answer.body).not.toMatch(/root:|secret=/);
    if (status === 200) expect(answer.body).toContain('<title>app</title>');
  });

  // Each case lowers one cap and leaves the other at its default, so it is clear which one ended
  // the answer.
  it.each([
    ['larger than its cap', '/endless', { replyMaxBytes: 300_000 }],
    ['longer than its time', '/drip', { replyMaxMs: 1000 }],
  ])('cuts off an answer %s', async (_case, path, caps) => {
    const port = await startHost(caps);
    const began = Date.now();
    const answer = await get(`http://127.0.0.1:${port}/api${path}`);
    // The 200 has already gone out by then, so the host can no longer send an error and has to
    // break the stream.
    expect(answer.cut).toBe(true);
    expect(answer.body.length).toBeLessThanOrEqual(300_000);
    // Less than the default 10,000 ms for a whole reply, so the endless answer must have been
    // stopped by its size.
    expect(Date.now() - began).toBeLessThan(5000);
  });

  it('refuses connections beyond its cap with 503 in the envelope, and serves again once they close', async () => {
    const port = await startHost({}, { maxConnections: 3 });
    // These connections send nothing: an open socket counts towards the cap even without a
    // request.
    const held = Array.from({ length: 3 }, () => connect(port, '127.0.0.1'));
    await Promise.all(held.map((socket) => new Promise((open) => socket.once('connect', open))));
    const refused = await raw(port, 'GET / HTTP/1.1\r\nHost: a\r\n\r\n');
    expect(refused).toMatch(/^HTTP\/1\.1 503/);
    // The listeners are added before the sockets are destroyed, so that no close event is missed.
    const closed = held.map((socket) => new Promise((gone) => socket.once('close', gone)));
    held.forEach((socket) => socket.destroy());
    await Promise.all(closed);
    // The host may notice the closed sockets later than this side does and refuse a little longer,
    // hence the polling.
    await expect.poll(async () => (await get(`http://127.0.0.1:${port}/`)).status).toBe(200);
    expect(BUSY_MSG).toBe('服务器繁忙，请稍后再试');
  });

  it('closes a connection whose headers never finish', async () => {
    const port = await startHost({}, { headersTimeoutMs: 500 });
    const began = Date.now();
    // The last header line has no end, so the head stays incomplete however long the host waits.
    const answer = await raw(port, 'GET / HTTP/1.1\r\nHost: a\r\nX-Slow: ');
    // Either a 408 or a close without a word will do; in the second case `raw` resolves with an
    // empty string.
    expect(answer).toMatch(/^HTTP\/1\.1 408|^$/);
    // Well under the default of 10,000 ms, so it must be the lowered limit that closed the
    // connection.
    expect(Date.now() - began).toBeLessThan(3000);
  });
});
