import { settings, type Settings } from '../settings';
import type { ThirdInfo } from '../service/loginState';

// The WeChat side of linking an account: the authorisation code from the
// WeChat app is exchanged at WeChat's open API for an access token, and that
// for the person's WeChat identity, which the service then links. The
// exchange needs the AppSecret, so nothing here writes a request address
// anywhere: it carries the secret.

/** Scope and state of the authorisation request. */
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = '680913';

export interface WechatPerson {
  nickname: string;
  openid: string;
  unionid: string;
}

type WechatConfig = Pick<Settings, 'wechatApi' | 'wechatAppId' | 'wechatAppSecret'>;

/** Linking works only with both the AppID and the AppSecret set. */
export function isWechatLinkConfigured(config: WechatConfig = settings): boolean {
  return config.wechatAppId !== '' && config.wechatAppSecret !== '';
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
      `${config.wechatApi}/sns/oauth2/access_token?${query({
        appid: config.wechatAppId,
        secret: config.wechatAppSecret,
        code,
        grant_type: 'authorization_code',
      })}`,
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
