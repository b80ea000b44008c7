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
import { serviceAnswerHeaders } from './securityHeaders';
import { serveWellKnown } from './wellKnown';

// The production host: the built app with its security headers, every
// service request forwarded to the service, and WeChat's code exchange
// completed with the AppSecret the server holds. It keeps no state.
//
// Whatever is not a page of the app (the service's replies, WeChat's, the
// host's own errors) carries a policy that lets nothing run on the app's
// origin, where the stored session lives.

export type HostOptions = Pick<
  HostSettings,
  | 'serviceUrl'
  | 'wechatApi'
  | 'wechatAppSecret'
  | 'pictureHosts'
  | 'distDir'
  | 'timeoutMs'
  | 'replyMaxMs'
  | 'replyMaxBytes'
> &
  Partial<Pick<HostSettings, 'wellKnownDir'>> & { scheme?: 'http' | 'https' };

type HostEnv = { Bindings: Partial<HttpBindings> };

/** How many times the request named its host: more than once is no request a client sends. */
function hostLines(c: Context<HostEnv>): number {
  const raw = c.env?.incoming?.rawHeaders ?? [];
  let count = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'host') count += 1;
  return count;
}

export function createHost(options: HostOptions): Hono<HostEnv> {
  const app = new Hono<HostEnv>();
  const ownHeaders = serviceAnswerHeaders(options.scheme);
  const forwarding = (c: Context<HostEnv>): ForwardOptions => ({
    timeoutMs: options.timeoutMs,
    replyMaxMs: options.replyMaxMs,
    replyMaxBytes: options.replyMaxBytes,
    clientAddress: c.env?.incoming?.socket.remoteAddress,
    clientScheme: options.scheme,
    answerHeaders: ownHeaders,
  });
  const toService = (c: Context<HostEnv>) => {
    const asked = new URL(c.req.url);
    return forward(
      c.req.raw,
      new URL(`${options.serviceUrl}${asked.pathname}${asked.search}`),
      forwarding(c),
    );
  };

  app.use('*', async (c, next) => {
    if (hostLines(c) > 1) return c.text('请求有误', 400);
    await next();
    for (const [name, value] of Object.entries(ownHeaders))
      if (!c.res.headers.has(name)) c.res.headers.set(name, value);
  });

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

  if (options.wellKnownDir) serveWellKnown(app, options.wellKnownDir);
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
