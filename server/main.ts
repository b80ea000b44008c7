import type { Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { scriptsWithSecret } from './buildSecrets';
import { capConnections, serverTimeouts } from './connectionLimits';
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

// A host that can read every file of the machine serves them all the day a
// path check fails. Port 443 needs no root: see the README.
if (process.getuid?.() === 0 && !settings.runAsRoot) {
  console.error('Verdanta 不以 root 运行：请换一个用户启动（RUN_AS_ROOT=1 可强制以 root 运行）。');
  console.error('  不用 root 监听 443 端口：sudo setcap cap_net_bind_service=+ep "$(command -v node)"');
  console.error('  或：sudo sysctl net.ipv4.ip_unprivileged_port_start=443');
  process.exit(1);
}

const scheme = settings.tls ? 'https' : 'http';
const app = createHost({ ...settings, scheme });

const server = serve(
  {
    fetch: app.fetch,
    port: settings.port,
    hostname: settings.hostname,
    ...(settings.tls
      ? { createServer: createHttpsServer, serverOptions: { ...settings.tls, ...serverTimeouts(settings) } }
      : { serverOptions: serverTimeouts(settings) }),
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
    const leaking = scriptsWithSecret(settings.distDir);
    if (leaking.length > 0)
      console.warn(
        `  警告：所服务的构建带有 AppSecret（${leaking.join('、')}），任何人都能读到：` +
          '请以 VITE_WECHAT_APPSECRET= 重新构建，并在这里设置 WECHAT_APPSECRET_FILE。',
      );
  },
);
capConnections(server as Server, settings, Boolean(settings.tls));

function stop(): void {
  server.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
