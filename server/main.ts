import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createHost } from './host';
import { readHostSettings } from './hostSettings';

// `npm run serve`: the built app (dist/) in front of the real service.

const { settings, problems } = readHostSettings(
  process.env,
  fileURLToPath(new URL('../dist', import.meta.url)),
);
if (!settings) {
  console.error('Verdanta 无法启动，请检查设置：');
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}

const scheme = settings.tls ? 'https' : 'http';
const app = createHost({ ...settings, scheme });

const server = serve(
  {
    fetch: app.fetch,
    port: settings.port,
    hostname: settings.hostname,
    ...(settings.tls ? { createServer: createHttpsServer, serverOptions: settings.tls } : {}),
  },
  (info: AddressInfo) => {
    const shownHost = settings.hostname === '127.0.0.1' ? 'localhost' : settings.hostname;
    console.log(`Verdanta 已启动：${scheme}://${shownHost}:${info.port}`);
    console.log(`  服务：${settings.serviceUrl}`);
    console.log(
      settings.wechatAppSecret
        ? `  微信换取授权：${settings.wechatApi}（AppSecret 由本机加上）`
        : `  微信换取授权：${settings.wechatApi}（未设置 WECHAT_APPSECRET：按 App 发来的原样转发）`,
    );
  },
);

function stop(): void {
  server.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
