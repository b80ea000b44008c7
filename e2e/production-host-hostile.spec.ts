import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { SERVICE_POLICY } from '../server/securityHeaders';
import {
  NGINX,
  SANDBOX_APPSECRET,
  startNginx,
  startServe,
  type Front,
  type FrontOptions,
  type NginxFront,
} from './support/frontHosts';
import { SIGN_IN_FORM, ask, rawSocket, signIn, startStandIn, type StandIn } from './support/hostileService';

// Both production hosts as an attacker on the same network meets them: raw
// requests over sockets of their own, in front of a stand-in service that
// records what crosses the host. Each journey is an attack that once got
// through, sent exactly so, and refused now.

type Kind = 'npm run serve' | 'nginx';
const start: Record<Kind, (service: string, dist: string, options?: FrontOptions) => Promise<NginxFront>> = {
  'npm run serve': startServe,
  nginx: startNginx,
};

/** A build as small as shows the attacks: a page, a script, and links out of it. */
function smallBuild(root: string): { dist: string; wellKnown: string } {
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Verdanta</title>');
  writeFileSync(join(dist, 'assets', 'app-Ab1.js'), 'export const app = 1;');
  writeFileSync(join(dist, '.vite', 'policy-sources.json'), '{"connect":[],"img":[]}');
  writeFileSync(join(root, 'host.conf'), `secret=${SANDBOX_APPSECRET}`);
  symlinkSync('/etc/passwd', join(dist, 'leak.txt'));
  symlinkSync('..', join(dist, 'up'));
  const wellKnown = join(root, 'well-known');
  mkdirSync(join(wellKnown, 'acme-challenge'), { recursive: true });
  writeFileSync(join(wellKnown, 'acme-challenge', 'token-1'), 'token-1.thumbprint');
  return { dist, wellKnown };
}

/** A certificate of the test's own for 127.0.0.1. */
function certificate(root: string): { cert: string; key: string } {
  const cert = join(root, 'cert.pem');
  const key = join(root, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return { cert, key };
}

/** Debian's stock site on the same port, before this one, as sites-enabled/default is. */
const stockSite = (listen: string) =>
  `server { listen ${listen}; server_name _; location / { return 200 "Welcome to nginx!"; } }`;

const WECHAT_TOKEN = 'wxAccessToken_9f8e7d6c5b4a';

for (const kind of ['npm run serve', 'nginx'] as const) {
  test.describe(`${kind} against a hostile network`, () => {
    test.skip(kind === 'nginx' && !existsSync(NGINX), `Debian's nginx is not installed at ${NGINX}`);

    let root = '';
    let service: StandIn;
    let front: Front;
    let tlsFront: NginxFront;

    test.beforeAll(async () => {
      root = mkdtempSync(join(tmpdir(), 'verdanta-hostile-'));
      const { dist, wellKnown } = smallBuild(root);
      service = await startStandIn();
      const options: FrontOptions = { wellKnownDir: wellKnown, errorLog: true, otherSites: stockSite };
      front = await start[kind](service.url, dist, options);
      tlsFront = await start[kind](service.url, dist, { ...options, tls: certificate(root) });
    });
    test.afterAll(async () => {
      await front?.stop();
      await tlsFront?.stop();
      await service?.close();
      rmSync(root, { recursive: true, force: true });
    });

    test('a GET that declares a body it never sends spoils no one else’s sign-in', async () => {
      for (const length of [36, 100_000]) {
        service.arrivals.length = 0;
        const attacker = rawSocket(
          front.url,
          `GET /api/x HTTP/1.1\r\nHost: a\r\nContent-Length: ${length}\r\n\r\n`,
        );
        await expect.poll(() => service.arrivals.some((arrival) => arrival.url === '/api/x')).toBe(true);
        const victims = await Promise.all(Array.from({ length: 20 }, () => signIn(front.url)));
        attacker.close();
        expect(victims.map((victim) => victim.status)).toEqual(Array(20).fill(200));
        const signIns = service.arrivals.filter((arrival) => arrival.method === 'POST');
        expect(signIns.map((arrival) => arrival.body)).toEqual(Array(20).fill(SIGN_IN_FORM));
      }
    });

    test('a body shorter than its length reaches the service as no request, and spoils no sign-in', async () => {
      service.arrivals.length = 0;
      const attacker = rawSocket(
        front.url,
        'POST / HTTP/1.1\r\nHost: a\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
          'Content-Length: 100\r\n\r\nHTTP_API=x',
      );
      attacker.socket.end();
      await attacker.head;
      const victims = await Promise.all(Array.from({ length: 5 }, () => signIn(front.url)));
      expect(victims.map((victim) => victim.status)).toEqual(Array(5).fill(200));
      const whole = service.arrivals.filter((arrival) => arrival.body !== undefined);
      expect(whole.map((arrival) => arrival.body)).toEqual(Array(5).fill(SIGN_IN_FORM));
    });

    test('no log line holds the AppSecret or the person’s WeChat access token when WeChat resets', async () => {
      const exchange = await ask(
        `${front.url}/sns/oauth2/access_token?appid=wx0123456789abcdef&code=sandbox-1&grant_type=authorization_code`,
      );
      const userinfo = await ask(`${front.url}/sns/userinfo?access_token=${WECHAT_TOKEN}&openid=o1`);
      expect([exchange.status, userinfo.status]).toEqual([502, 502]);
      // The secret did go to WeChat: it is the logs that must not hold it.
      expect(service.arrivals.some((arrival) => arrival.url.includes(`secret=${SANDBOX_APPSECRET}`))).toBe(
        true,
      );
      if (kind === 'nginx')
        await expect.poll(() => front.written()).toContain('"GET /sns/userinfo HTTP/1.1" 502');
      expect(front.written()).not.toContain(SANDBOX_APPSECRET);
      expect(front.written()).not.toContain(WECHAT_TOKEN);
    });

    test('nothing of the service or of the host’s own errors runs on the app’s origin', async () => {
      const answers = {
        'an HTML reply of the service': await ask(`${front.url}/api/page`),
        'a missing file': await ask(`${front.url}/assets/missing-Zz9.js`),
        'the 502 envelope': await ask(`${front.url}/sns/userinfo?access_token=x`),
        'the 502 envelope over TLS': await ask(`${tlsFront.url}/sns/userinfo?access_token=x`),
        'an HTML reply over TLS': await ask(`${tlsFront.url}/api/page`),
      };
      for (const [what, answer] of Object.entries(answers)) {
        expect(answer.headers['content-security-policy'], what).toBe(SERVICE_POLICY);
        expect(answer.headers['x-content-type-options'], what).toBe('nosniff');
        expect(answer.headers['x-powered-by'], what).toBeUndefined();
        expect(answer.headers.server ?? '', what).not.toMatch(/\d/);
        expect(answer.headers['strict-transport-security'], what).toBe(
          what.endsWith('TLS') ? 'max-age=31536000' : undefined,
        );
      }
      for (const url of [front.url, tlsFront.url]) {
        const page = await ask(`${url}/`);
        expect(page.headers['permissions-policy']).toMatch(
          /^camera=\(self\), geolocation=\(self\), microphone=\(\)/,
        );
        expect(page.headers['cross-origin-opener-policy']).toBe('same-origin');
        expect(page.headers['x-content-type-options']).toBe('nosniff');
        expect(page.headers['strict-transport-security']).toBe(
          url === tlsFront.url ? 'max-age=31536000' : undefined,
        );
      }
    });

    test('the headers of a connection stay with it, and who asked is the host’s word alone', async () => {
      service.arrivals.length = 0;
      const attack = rawSocket(
        front.url,
        [
          'GET /api/claims HTTP/1.1',
          'Host: a',
          'X-Real-IP: 10.9.9.9',
          'Forwarded: for=10.9.9.9',
          'X-Forwarded-For: 10.9.9.9',
          'Proxy-Authorization: Basic c2VjcmV0',
          'Proxy-Connection: keep-alive',
          'Trailer: X-Checksum',
          'Connection: close',
          '',
          '',
        ].join('\r\n'),
      );
      const head = await attack.head;
      attack.close();
      expect(head).toMatch(/^HTTP\/1\.1 200/);
      for (const name of ['upgrade', 'proxy-authenticate', 'trailer', 'x-powered-by'])
        expect(head, name).not.toMatch(new RegExp(`^${name}:`, 'im'));
      const { headers } = service.arrivals.find((arrival) => arrival.url === '/api/claims')!;
      expect(headers['x-forwarded-for']).toBe('127.0.0.1');
      for (const name of ['x-real-ip', 'forwarded', 'proxy-authorization', 'proxy-connection', 'trailer'])
        expect(headers[name], name).toBeUndefined();

      const twice = rawSocket(front.url, 'GET /api/x HTTP/1.1\r\nHost: a.example\r\nHost: b.example\r\n\r\n');
      expect(await twice.head).toMatch(/^HTTP\/1\.1 400/);
      twice.close();
    });

    test('no file outside the build is served through a symbolic link in it', async () => {
      for (const path of ['/leak.txt', '/up/host.conf', '/up/dist/../host.conf']) {
        const answer = await ask(`${front.url}${path}`);
        // nginx refuses a link with 403, the Node host knows no such file.
        expect([403, 404], path).toContain(answer.status);
        expect(answer.body, path).not.toMatch(/root:|secret=/);
      }
    });

    test('this site answers every name on its port, and /.well-known/ from its folder', async () => {
      for (const host of ['localhost', '192.168.1.20', 'other.example']) {
        const page = await ask(`${front.url}/`, { headers: { Host: host } });
        expect(page.body, host).toContain('<title>Verdanta</title>');
      }
      const check = await ask(`${front.url}/.well-known/acme-challenge/token-1`);
      expect(check.status).toBe(200);
      expect(check.body).toBe('token-1.thumbprint');
      expect((await ask(`${front.url}/.well-known/acme-challenge/missing`)).status).toBe(404);
    });

    if (kind === 'nginx') {
      test('beside TLS, port 80 answers certbot and sends every other request to the site over HTTPS', async () => {
        const page = await ask(`${tlsFront.httpUrl}/m?macno=VD0001`, { headers: { Host: 'other.example' } });
        expect(page.status).toBe(301);
        expect(page.headers.location).toBe('https://localhost/m?macno=VD0001');
        const check = await ask(`${tlsFront.httpUrl}/.well-known/acme-challenge/token-1`);
        expect([check.status, check.body]).toEqual([200, 'token-1.thumbprint']);
      });
    }

    if (kind === 'npm run serve') {
      test('an endless reply of the service is cut off', async () => {
        const answer = await ask(`${front.url}/api/endless`);
        expect(answer.cut).toBe(true);
        expect(answer.body.length).toBeLessThanOrEqual(32 * 1024 * 1024);
      });

      test('connections beyond the cap are refused with 503, and it serves again once they close', async () => {
        const capped = await startServe(service.url, join(root, 'dist'), { env: { MAX_CONNECTIONS: '4' } });
        try {
          const held = Array.from({ length: 4 }, () => rawSocket(capped.url, ''));
          await Promise.all(held.map(({ socket }) => new Promise((open) => socket.once('connect', open))));
          const refused = rawSocket(capped.url, 'GET / HTTP/1.1\r\nHost: a\r\n\r\n');
          expect(await refused.head).toMatch(/^HTTP\/1\.1 503/);
          held.forEach((connection) => connection.close());
          await expect.poll(async () => (await ask(`${capped.url}/`)).status).toBe(200);
        } finally {
          await capped.stop();
        }
      });

      test('will not run as root unless told, and says how to bind 443 without it', async () => {
        test.skip(process.getuid?.() !== 0, 'only a run as root shows the refusal');
        const started = await startServe(service.url, join(root, 'dist'), { env: { RUN_AS_ROOT: '' } }).catch(
          (error: Error) => error,
        );
        if (!(started instanceof Error)) await started.stop();
        expect(String(started)).toMatch(/exited with 1[\s\S]*不以 root 运行[\s\S]*cap_net_bind_service/);
      });

      test('warns at start when the build it serves holds an AppSecret', async () => {
        expect(front.written()).not.toContain('AppSecret（');
        const leaky = join(root, 'leaky');
        mkdirSync(join(leaky, 'assets'), { recursive: true });
        writeFileSync(join(leaky, 'index.html'), '<!doctype html><title>Verdanta</title>');
        writeFileSync(join(leaky, 'assets', 'index-Cd2.js'), `const s="${SANDBOX_APPSECRET}";`);
        const served = await startServe(service.url, leaky);
        try {
          expect(served.written()).toContain('警告：所服务的构建带有 AppSecret（index-Cd2.js）');
        } finally {
          await served.stop();
        }
      });
    }
  });
}
