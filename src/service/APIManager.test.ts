import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from './APIManager';
import { BaseURI } from './BaseURI';

function stubFetch() {
  const calls: { url: string; body: string }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, body: String(init.body) });
      return new Response('{"code":1,"msg":"","data":{}}');
    }),
  );
  return calls;
}

afterEach(() => vi.unstubAllGlobals());

describe('APIManager', () => {
  it('is one instance however it is reached', () => {
    const first = APIManager.ShareInstance();
    expect(APIManager.ShareInstance()).toBe(first);
    expect(new APIManager()).toBe(first);
  });

  // The token cases run in this order: none is held until the second one sets it.
  it.each([
    [
      'no token held: version, then the fixed fields',
      undefined,
      (api: APIManager) => api.updateAPKVersion(vi.fn(), vi.fn()),
      'version=1&HTTP_API=vv%2Fversion%2Fapi%2Findex%2FappDownload&keyname=app',
    ],
    [
      'token first once held',
      'tok',
      (api: APIManager) => api.updateAPKVersion(vi.fn(), vi.fn()),
      'token=tok&version=1&HTTP_API=vv%2Fversion%2Fapi%2Findex%2FappDownload&keyname=app',
    ],
    [
      'a caller version replaces the default in place',
      'tok',
      (api: APIManager) =>
        api.buyBag({ HTTP_API: 'vv/bag/api/index/getBag', version: 2, macno: 'VD 1' }, vi.fn(), vi.fn()),
      'token=tok&version=2&HTTP_API=vv%2Fbag%2Fapi%2Findex%2FgetBag&macno=VD%201',
    ],
    [
      'the banner list fixes its four fields',
      'tok',
      (api: APIManager) => api.queryUserHomeBannerList(vi.fn(), vi.fn()),
      'token=tok&version=1&HTTP_API=vv%2Fbanner%2Fapi%2Findex%2FgetBannerByTypeKeyName&keyname=background&page=1&pagesize=20',
    ],
    [
      'the latest order fixes its route',
      'tok',
      (api: APIManager) => api.queryUserOrderList(vi.fn(), vi.fn()),
      'token=tok&version=1&HTTP_API=vv%2Forder%2Fapi%2Findex%2Fusernewoid',
    ],
  ])('%s', async (_name, token, send, body) => {
    const calls = stubFetch();
    const api = APIManager.ShareInstance();
    if (token) api.setToken(token);
    send(api);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toEqual({ url: BaseURI, body });
  });

  it('getInfo posts to its own path with no HTTP_API', async () => {
    const calls = stubFetch();
    const api = APIManager.ShareInstance();
    api.setToken('tok');
    api.getInfo({}, vi.fn(), vi.fn());
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toEqual({
      url: `${BaseURI}/vv/companyinfo/api/index/getInfo`,
      body: 'token=tok&version=1',
    });
  });

  it('a token set through one handle is seen through another', () => {
    APIManager.ShareInstance().setThirdInfo({ unionid: 'u1' });
    expect(new APIManager().getThirdInfo()).toEqual({ unionid: 'u1' });
  });
});
