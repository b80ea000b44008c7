import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from './APIManager';
import { HTTP_API } from './routes';

// The `@ts-expect-error` lines are checked by `npm run typecheck`: each one
// must be a type error, or the check fails on the unused directive.

afterEach(() => vi.unstubAllGlobals());

describe('request fields by route', () => {
  it('a request goes out with its fields in the order it writes them', async () => {
    const bodies: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        bodies.push(String(init.body));
        return new Response('{"code":1,"msg":"","data":null}');
      }),
    );
    const api = APIManager.ShareInstance();
    api.setToken('tok');
    api.openDoor({ macno: 'VD 1', HTTP_API: HTTP_API.huishouOpen }, vi.fn(), vi.fn());
    api.rechargeBalance({ HTTP_API: HTTP_API.chongzhi, taocan_id: '2', money: '50' }, vi.fn(), vi.fn());
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies).toEqual([
      'token=tok&version=1&macno=VD%201&HTTP_API=vv%2Fiothub%2Fapi%2Findex%2FhuishouOpen',
      'token=tok&version=1&HTTP_API=vv%2Fmoney%2Fapi%2Findex%2Fchongzhi&taocan_id=2&money=50',
    ]);
  });

  it('a misnamed, missing or foreign field, or a route the operation does not carry, is a type error', () => {
    const api = APIManager.ShareInstance();
    const none = vi.fn();
    // Never called: these lines are here for the type-check.
    const refused = [
      // @ts-expect-error -- `macno` misspelt
      () => api.buyBag({ HTTP_API: HTTP_API.getBag, macnoo: 'VD1' }, none, none),
      // @ts-expect-error -- `macno` left out
      () => api.buyBag({ HTTP_API: HTTP_API.getBag }, none, none),
      // @ts-expect-error -- a field of another route
      () => api.requestTuikuan({ HTTP_API: HTTP_API.payTuikuan, oid: '1', macno: 'VD1' }, none, none),
      // @ts-expect-error -- a route this operation does not carry
      () => api.buyBag({ HTTP_API: HTTP_API.payTuikuan, oid: '1' }, none, none),
      // @ts-expect-error -- of an operation's two routes, one with the other's field
      () => api.requestHomeIntroduction({ HTTP_API: HTTP_API.getBannerInfo, keyname: 'help' }, none, none),
      // @ts-expect-error -- the deposit amount's operation does not carry the deposit's return
      () => api.requestMayPayDepositData({ HTTP_API: HTTP_API.depositback }, none, none),
    ];
    expect(refused).toHaveLength(6);
    expect(none).not.toHaveBeenCalled();
  });
});
