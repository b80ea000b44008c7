import { WECHAT_EXCHANGE_PATH } from './servicePaths';

// WeChat's code exchange completed on the server: the app asks this host for
// "/sns/oauth2/access_token" with its AppID and the authorisation code (and,
// in a build that still carries one, its own AppSecret), and the host asks
// WeChat with the AppSecret it holds. The address sent on is built from the
// four names the exchange takes, so nothing the app sends can add to it; it
// carries the secret, so it is never written anywhere.

const EXCHANGE_QUERY = ['appid', 'secret', 'code', 'grant_type'] as const;

/** The address of WeChat's exchange for the one the app asked, with the server's secret. */
export function exchangeTarget(wechatApi: string, asked: URL, appSecret: string | undefined): URL {
  const target = new URL(`${wechatApi}${WECHAT_EXCHANGE_PATH}`);
  if (appSecret === undefined) {
    target.search = asked.search;
    return target;
  }
  const query = new URLSearchParams();
  for (const name of EXCHANGE_QUERY) {
    const value = name === 'secret' ? appSecret : asked.searchParams.get(name);
    if (value !== null) query.set(name, value);
  }
  target.search = query.toString();
  return target;
}
