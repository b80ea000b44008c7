import { readFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createSandbox } from './app';
import { GROUP_HOUSEHOLD } from './fixtures/accounts';

// `npm start`: the built app (dist/) and the sandbox service on one origin.

// PORT=0 takes a free port; the address printed first names it.
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
// The control paths (reset, faults) have no login, so the sandbox stays on
// this machine unless HOST opens it to the network (HOST=0.0.0.0 lets a phone
// on the same network scan the machines' codes).
const hostname = process.env.HOST || '127.0.0.1';
const onNetwork = hostname !== '127.0.0.1' && hostname !== 'localhost' && hostname !== '::1';
// SANDBOX_DIST serves another build (test runs build their own copy).
const distDir = process.env.SANDBOX_DIST
  ? resolve(process.env.SANDBOX_DIST)
  : fileURLToPath(new URL('../dist', import.meta.url));

// HTTPS_CERT and HTTPS_KEY (PEM files) serve over HTTPS, which a phone needs
// off localhost for the camera and for installing the app.
const certFile = process.env.HTTPS_CERT;
const keyFile = process.env.HTTPS_KEY;
if (Boolean(certFile) !== Boolean(keyFile)) {
  console.error('HTTPS_CERT and HTTPS_KEY go together: set both or neither');
  process.exit(1);
}
let tls: { cert: Buffer; key: Buffer } | undefined;
try {
  tls = certFile && keyFile ? { cert: readFileSync(certFile), key: readFileSync(keyFile) } : undefined;
} catch (error) {
  console.error(`Cannot read the certificate: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const scheme = tls ? 'https' : 'http';

let sandbox: ReturnType<typeof createSandbox>;
try {
  sandbox = createSandbox({ staticDir: distDir, logRequests: !process.env.SANDBOX_QUIET });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

function lanAddresses(port: number): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `${scheme}://${entry!.address}:${port}`);
}

const server = serve(
  {
    fetch: sandbox.app.fetch,
    port,
    hostname,
    ...(tls ? { createServer: createHttpsServer, serverOptions: tls } : {}),
  },
  (info) => {
    const local = `${scheme}://localhost:${info.port}`;
    // A test run that started this sandbox learns its port here.
    process.send?.({ listening: info.port });
    console.log(`Verdanta 已启动：${local}`);
    if (onNetwork) for (const address of lanAddresses(info.port)) console.log(`  局域网：${address}`);
    console.log(`沙盒页面（验证码、二维码、故障开关）：${local}/__sandbox`);
    console.log('演示账号（手机号 + 短信验证码登录）：');
    for (const account of sandbox.state.accounts) {
      const role = account.group_id === GROUP_HOUSEHOLD ? '住户' : '回收员';
      console.log(`  ${account.mobile}  ${role}  ${account.nickname}`);
    }
    console.log(
      sandbox.settings.smsCode
        ? '短信验证码已由 SANDBOX_SMS_CODE 固定。'
        : '短信验证码会打印在这里，也列在沙盒页面上。',
    );
  },
);

function stop(): void {
  sandbox.close();
  server.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Started by a test run: leave with it, even when it ends without a word.
process.on('disconnect', stop);
