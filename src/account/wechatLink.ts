import { settings, type Settings } from '../settings';
import type { ThirdInfo } from '../service/loginState';

// The WeChat side of linking an account: the authorisation code from the
// WeChat app is exchanged at WeChat's open API for an access token, and that
// for the person's WeChat identity, which the service then links. The
// exchange needs the AppSecret: a build that carries one sends it, a build
// without one (VITE_WECHAT_APPSECRET empty) leaves it to the production host
// it is served by, which adds the secret it holds. Nothing here writes a
// request address anywhere: it may carry the secret.

/** Scope and state of the authorisation request. */
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = '680913';

export interface WechatPerson {
  nickname: string;
  openid: string;
  unionid: string;
}

type WechatConfig = Pick<Settings, 'wechatApi' | 'wechatAppId' | 'wechatAppSecret'>;

/** Linking needs the AppID; the AppSecret may be the host's. */
export function isWechatLinkConfigured(config: Pick<WechatConfig, 'wechatAppId'> = settings): boolean {
  return config.wechatAppId !== '';
}

/** The exchange's query: the build's own secret when it has one, else none (the host adds its own). */
export function exchangeQuery(code: string, config: WechatConfig): Record<string, string> {
  return config.wechatAppSecret
    ? { appid: config.wechatAppId, secret: config.wechatAppSecret, code, grant_type: 'authorization_code' }
    : { appid: config.wechatAppId, code, grant_type: 'authorization_code' };
}

/** The account counts as linked when its link record has a `unionid`. */
export function isWechatLinked(thirdinfo: ThirdInfo | null | undefined): boolean {
  return Boolean(thirdinfo?.unionid);
}

const HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded',
};

function query(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

async function getJson(url: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, { method: 'GET', headers: HEADERS });
  const parsed: unknown = JSON.parse(await response.text());
  if (typeof parsed !== 'object' || parsed === null) throw new SyntaxError('not an object');
  return parsed as Record<string, unknown>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The WeChat identity behind an authorisation code, or null when either
 * request fails, is not JSON, or answers without the fields the link needs
 * (WeChat answers an error as JSON with `errcode`).
 */
export async function fetchWechatPerson(
  code: string,
  config: WechatConfig = settings,
): Promise<WechatPerson | null> {
  try {
    const granted = await getJson(
      `${config.wechatApi}/sns/oauth2/access_token?${query(exchangeQuery(code, config))}`,
    );
    const accessToken = text(granted.access_token);
    const grantedOpenid = text(granted.openid);
    if (!accessToken || !grantedOpenid) return null;
    const info = await getJson(
      `${config.wechatApi}/sns/userinfo?${query({ access_token: accessToken, openid: grantedOpenid })}`,
    );
    const openid = text(info.openid);
    const unionid = text(info.unionid);
    if (!openid || !unionid) return null;
    return { nickname: typeof info.nickname === 'string' ? info.nickname : '', openid, unionid };
  } catch {
    return null;
  }
}
