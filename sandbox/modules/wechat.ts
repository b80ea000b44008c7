import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { wechatPerson, SANDBOX_WECHAT_APPID, SANDBOX_WECHAT_APPSECRET } from '../fixtures/wechat';
import { fail, ok, type SandboxRoutes, type SandboxRuntime } from '../registry';
import { userinfoOf } from './usercenter';
import { HTTP_API } from '../../src/service/routes';

// Linking an account to WeChat. The app exchanges the authorisation code from
// the WeChat bridge for an access token and the person's WeChat identity at
// WeChat's open API (stood in for here under /sns/), then sends that identity
// to the service's bind route. The bind route only accepts an identity this
// stand-in has just handed out for that same code, so a made-up openid or
// unionid cannot be linked to an account.

export const BIND_WX_ROUTE = HTTP_API.bindwx;
export const ACCESS_TOKEN_PATH = '/sns/oauth2/access_token';
export const USERINFO_PATH = '/sns/userinfo';

/** The lifetime WeChat gives an access token, in seconds. */
export const ACCESS_TOKEN_LIFETIME_S = 7200;
/** The bridge's codes: "sandbox-" and 32 hexadecimal digits. */
const CODE_PATTERN = /^sandbox-[0-9a-f]{32}$/;
/** Grants kept at most; the oldest go first. */
const GRANT_LIMIT = 200;

interface Grant {
  code: string;
  accessToken: string;
  openid: string;
  unionid: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  /** Whether the service has linked an account with it. */
  bound: boolean;
}

function wechatError(c: Context, errcode: number, errmsg: string): Response {
  return c.json({ errcode, errmsg });
}

export interface WechatOptions {
  appId?: string;
  appSecret?: string;
}

export function registerWechat(routes: SandboxRoutes, options: WechatOptions = {}): void {
  const appId = options.appId ?? (process.env.SANDBOX_WECHAT_APPID || SANDBOX_WECHAT_APPID);
  const appSecret = options.appSecret ?? (process.env.SANDBOX_WECHAT_APPSECRET || SANDBOX_WECHAT_APPSECRET);
  // WeChat's side of the exchange lives apart from the service's data.
  const grants: Grant[] = [];
  const usedCodes = new Set<string>();

  const live = (runtime: SandboxRuntime) => {
    const now = runtime.now();
    return grants.filter((grant) => grant.expiresAt > now);
  };

  routes.http('GET', ACCESS_TOKEN_PATH, (c, runtime) => {
    const query = c.req.query();
    if (query.appid !== appId) return wechatError(c, 40013, 'invalid appid');
    // The sandbox is the app's host as well as WeChat's stand-in: like the
    // production host, it completes an exchange that carries no secret with
    // its own (a build carries none). A wrong one is refused.
    if (query.secret !== undefined && query.secret !== appSecret)
      return wechatError(c, 40125, 'invalid appsecret');
    if (query.grant_type !== 'authorization_code') return wechatError(c, 40002, 'invalid grant_type');
    const code = query.code ?? '';
    if (!CODE_PATTERN.test(code)) return wechatError(c, 40029, 'invalid code');
    if (usedCodes.has(code)) return wechatError(c, 40163, 'code been used');
    usedCodes.add(code);
    const grant: Grant = {
      code,
      accessToken: randomBytes(24).toString('base64url'),
      openid: wechatPerson.openid,
      unionid: wechatPerson.unionid,
      expiresAt: runtime.now() + ACCESS_TOKEN_LIFETIME_S * 1000,
      bound: false,
    };
    grants.push(grant);
    if (grants.length > GRANT_LIMIT) grants.splice(0, grants.length - GRANT_LIMIT);
    return c.json({
      access_token: grant.accessToken,
      expires_in: ACCESS_TOKEN_LIFETIME_S,
      refresh_token: randomBytes(24).toString('base64url'),
      openid: grant.openid,
      scope: 'snsapi_userinfo',
      unionid: grant.unionid,
    });
  });

  routes.http('GET', USERINFO_PATH, (c, runtime) => {
    const { access_token: accessToken, openid } = c.req.query();
    const grant = live(runtime).find((entry) => entry.accessToken === accessToken);
    if (!grant) return wechatError(c, 40001, 'invalid credential, access_token is invalid or not latest');
    if (openid !== grant.openid) return wechatError(c, 40003, 'invalid openid');
    return c.json({ ...wechatPerson, privilege: [] });
  });

  routes.api(BIND_WX_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const { openid, unionid, code, nickname } = ctx.fields;
    if (!openid || !unionid || !code) return fail('缺少微信授权信息');
    const grant = live(ctx).find((entry) => entry.code === code);
    if (!grant || grant.bound || grant.openid !== openid || grant.unionid !== unionid)
      return fail('微信授权已失效，请重新授权');
    if (account.thirdinfo.unionid) return fail('该账号已关联微信');
    const holder = ctx.state.accounts.find((other) => other.thirdinfo.unionid === unionid);
    if (holder) return fail('该微信已关联其他账号');
    grant.bound = true;
    account.thirdinfo = {
      platform: 'app',
      openid,
      unionid,
      openname: nickname ?? '',
      logintime: Math.floor(ctx.now() / 1000),
    };
    const token = ctx.fields.token ?? '';
    return ok({ userinfo: userinfoOf(account, token, ctx), thirdinfo: account.thirdinfo }, '关联成功');
  });
}
