import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { hostSources } from '../../server/hostSettings';
import { renderNginxConf } from '../../server/nginxConf';
import { parseSources, SOURCES_FILE, withSources } from '../../server/securityHeaders';

// The production side in front of the sandbox, as an operator runs it: the
// app built for a host (no AppSecret in it, the sandbox's tiles as a tile
// server elsewhere), served by `npm run serve` or by Debian's nginx, with the
// sandbox as the service at another address. Each starts on a free port and
// is ended by its process id.

export const NGINX = process.env.NGINX_PATH || '/usr/sbin/nginx';
const BROTLI_MODULES = [
  '/usr/share/nginx/modules/ngx_http_brotli_static_module.so',
  '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so',
];
export const SANDBOX_APPSECRET = '0123456789abcdef0123456789abcdef';

export interface Front {
  url: string;
  stop(): Promise<void>;
  /** All the host has written so far: its terminal, and for nginx its log files. */
  written(): string;
}

/** What a journey may change about how a host is started. */
export interface FrontOptions {
  /** WeChat's open API, when not the service. */
  wechatApi?: string;
  /** A PEM certificate and key: served over TLS. */
  tls?: { cert: string; key: string };
  /** The folder served at /.well-known/. */
  wellKnownDir?: string;
  /** Settings of `npm run serve` beyond these. */
  env?: NodeJS.ProcessEnv;
  /** nginx: server blocks on the same port before this site's (Debian's stock site). */
  otherSites?: (listen: string) => string;
  /** nginx: its error log at level info, written to a file (read by `written`). */
  errorLog?: boolean;
}

/** An nginx front over TLS also has its port 80 (deploy/nginx-http.conf), on a port of its own. */
export interface NginxFront extends Front {
  httpUrl?: string;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, failed) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr?.on('data', (chunk) => (errors += String(chunk)));
    child.on('error', failed);
    child.on('exit', (code) => (code === 0 ? done() : failed(new Error(`${command} failed: ${errors}`))));
  });
}

/**
 * Builds the app into a folder of its own, for a host in front of the service
 * at `serviceURL` (beside other workers' builds: each has its own folder).
 */
export async function buildForHost(serviceURL: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'verdanta-host-build-'));
  try {
    await run(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir', '--bypass-lock'],
      {
        ...process.env,
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
        VITE_BASE_URI: '',
        VITE_WECHAT_API: '',
        VITE_WECHAT_APPSECRET: '',
        VITE_MAP_TILES: `${serviceURL}/__sandbox/tiles/{z}/{x}/{y}.svg`,
        VITE_MAP_ATTRIBUTION: '沙盒地图',
      },
    );
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return dir;
}

export function freePort(): Promise<number> {
  return new Promise((done, failed) => {
    const probe = createServer();
    probe.on('error', failed);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/** The status of a GET of `url`; over TLS with the test's own certificate, which no authority signed. */
function statusOf(url: string): Promise<number> {
  return new Promise((done, failed) => {
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    const req = send(url, { rejectUnauthorized: false }, (res) => {
      res.resume();
      done(res.statusCode ?? 0);
    });
    req.on('error', failed);
    req.end();
  });
}

async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the host exited with ${child.exitCode}`);
    try {
      if ((await statusOf(url)) === 200) return;
    } catch {
      // not listening yet
    }
    await new Promise((next) => setTimeout(next, 100));
  }
  throw new Error(`nothing answered at ${url} within 30 s`);
}

/** `npm run serve` on a free port (it listens on port 0 and says which it got). */
export async function startServe(
  serviceURL: string,
  dist: string,
  options: FrontOptions = {},
): Promise<Front> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      SERVICE_URL: serviceURL,
      WECHAT_API: options.wechatApi ?? serviceURL,
      WECHAT_APPSECRET: SANDBOX_APPSECRET,
      SERVE_DIST: dist,
      ...(options.wellKnownDir ? { WELL_KNOWN_DIR: options.wellKnownDir } : {}),
      ...(options.tls ? { HTTPS_CERT: options.tls.cert, HTTPS_KEY: options.tls.key } : {}),
      // Test machines run as root; an operator's does not need to.
      ...(process.getuid?.() === 0 ? { RUN_AS_ROOT: '1' } : {}),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let said = '';
  child.stderr?.on('data', (chunk) => {
    said += String(chunk);
    process.stderr.write(chunk);
  });
  const url = await new Promise<string>((done, failed) => {
    child.stdout?.on('data', (chunk) => {
      said += String(chunk);
      const found = /已启动：(https?):\/\/localhost:(\d+)/.exec(said);
      if (found) done(`${found[1]}://127.0.0.1:${found[2]}`);
    });
    child.on('exit', (code) => failed(new Error(`npm run serve exited with ${code}: ${said}`)));
  });
  await waitUntilServing(url, child);
  return { url, stop: () => stopChild(child), written: () => said };
}

/** Debian's nginx with deploy/nginx.conf, in a prefix of its own, on a free port. */
export async function startNginx(
  serviceURL: string,
  dist: string,
  options: FrontOptions = {},
): Promise<NginxFront> {
  const prefix = mkdtempSync(join(tmpdir(), 'verdanta-nginx-'));
  mkdirSync(join(prefix, 'logs'));
  const brotliModule = BROTLI_MODULES.find((path) => existsSync(path));
  const sources = withSources(
    parseSources(readFileSync(join(dist, SOURCES_FILE), 'utf8')),
    hostSources({ serviceUrl: serviceURL, pictureHosts: [] }),
  );
  for (let attempt = 0; ; attempt += 1) {
    const port = await freePort();
    const listen = `127.0.0.1:${port}${options.tls ? ' ssl' : ''}`;
    const httpPort = options.tls ? await freePort() : undefined;
    const values = {
      listen,
      serverName: 'localhost',
      dist,
      wellKnownDir: options.wellKnownDir ?? join(prefix, 'well-known'),
      accessLog: join(prefix, 'logs', 'access.log'),
      serviceUrl: serviceURL,
      wechatApi: options.wechatApi ?? serviceURL,
      wechatAppSecret: SANDBOX_APPSECRET,
      sources,
      brotli: brotliModule !== undefined,
      httpListen: `127.0.0.1:${httpPort}`,
    };
    const template = (name: string) => readFileSync(resolve('deploy', name), 'utf8');
    const server = renderNginxConf(template('nginx.conf'), values);
    const http = httpPort ? renderNginxConf(template('nginx-http.conf'), values) : '';
    writeFileSync(join(prefix, 'verdanta.conf'), `${options.otherSites?.(listen) ?? ''}\n${server}\n${http}`);
    writeFileSync(
      join(prefix, 'nginx.conf'),
      [
        brotliModule ? `load_module ${brotliModule};` : '',
        process.getuid?.() === 0 ? 'user root;' : '',
        'worker_processes 1;',
        `pid ${join(prefix, 'nginx.pid')};`,
        // A refused connection (the dead-service journey) is no news; a broken configuration is.
        options.errorLog ? `error_log ${join(prefix, 'logs', 'error.log')} info;` : 'error_log stderr crit;',
        'events { worker_connections 512; }',
        'http {',
        '  include /etc/nginx/mime.types;',
        '  default_type application/octet-stream;',
        '  access_log off;',
        ...(options.tls
          ? [`  ssl_certificate ${options.tls.cert};`, `  ssl_certificate_key ${options.tls.key};`]
          : []),
        ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
          (kind) => `  ${kind}_temp_path ${join(prefix, kind)};`,
        ),
        `  include ${join(prefix, 'verdanta.conf')};`,
        '}',
      ].join('\n'),
    );
    const child = spawn(
      NGINX,
      ['-p', prefix, '-c', join(prefix, 'nginx.conf'), '-e', 'stderr', '-g', 'daemon off;'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    const url = `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`;
    try {
      await waitUntilServing(url, child);
    } catch (error) {
      await stopChild(child);
      // Another process took the port between the probe and nginx: try another.
      if (attempt < 3) continue;
      rmSync(prefix, { recursive: true, force: true });
      throw error;
    }
    const logs = ['access.log', 'error.log'].map((name) => join(prefix, 'logs', name));
    return {
      url,
      httpUrl: httpPort ? `http://127.0.0.1:${httpPort}` : undefined,
      stop: async () => {
        await stopChild(child);
        rmSync(prefix, { recursive: true, force: true });
      },
      written: () => logs.map((file) => (existsSync(file) ? readFileSync(file, 'utf8') : '')).join('\n'),
    };
  }
}
