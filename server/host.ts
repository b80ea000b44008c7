import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { forward, type ForwardOptions } from './proxy';
import {
  SERVICE_GET_PREFIXES,
  WECHAT_EXCHANGE_PATH,
  WECHAT_PREFIX,
  WECHAT_USERINFO_PATH,
} from './servicePaths';
import { serveBuiltApp } from './staticFiles';
import { exchangeTarget } from './wechatExchange';
import { hostSources, type HostSettings } from './hostSettings';

// The production host: the built app with its security headers, every
// service request forwarded to the service, and WeChat's code exchange
// completed with the AppSecret the server holds. It keeps no state.

export type HostOptions = Pick<
  HostSettings,
  'serviceUrl' | 'wechatApi' | 'wechatAppSecret' | 'pictureHosts' | 'distDir' | 'timeoutMs'
> & { scheme?: 'http' | 'https' };

type HostEnv = { Bindings: Partial<HttpBindings> };

export function createHost(options: HostOptions): Hono<HostEnv> {
  const app = new Hono<HostEnv>();
  const forwarding = (c: Context<HostEnv>): ForwardOptions => ({
    timeoutMs: options.timeoutMs,
    clientAddress: c.env?.incoming?.socket.remoteAddress,
    clientScheme: options.scheme,
  });
  const toService = (c: Context<HostEnv>) => {
    const asked = new URL(c.req.url);
    return forward(
      c.req.raw,
      new URL(`${options.serviceUrl}${asked.pathname}${asked.search}`),
      forwarding(c),
    );
  };

  app.get(WECHAT_EXCHANGE_PATH, (c) =>
    forward(
      c.req.raw,
      exchangeTarget(options.wechatApi, new URL(c.req.url), options.wechatAppSecret),
      forwarding(c),
    ),
  );
  app.get(WECHAT_USERINFO_PATH, (c) =>
    forward(
      c.req.raw,
      new URL(`${options.wechatApi}${WECHAT_USERINFO_PATH}${new URL(c.req.url).search}`),
      forwarding(c),
    ),
  );

  serveBuiltApp(app, options.distDir, [...SERVICE_GET_PREFIXES, WECHAT_PREFIX], {
    sources: hostSources(options),
  });

  for (const prefix of SERVICE_GET_PREFIXES) app.on(['GET', 'HEAD'], `${prefix}*`, toService);
  app.all('*', (c) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return c.text('未找到', 404);
    return toService(c);
  });
  return app;
}
