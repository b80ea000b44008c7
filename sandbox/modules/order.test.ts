// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { HOUSEHOLD_MOBILE } from '../fixtures/accounts';
import { postForm } from '../testing';
import { BANNER_LIST_ROUTE } from './banner';
import { LATEST_ORDER_ROUTE } from './order';

describe('the home page routes', () => {
  let sandbox: Sandbox;
  const call = async (fields: Record<string, string>) =>
    (await postForm(sandbox, fields)).json as { code: number; msg: string; data: unknown };

  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
  });

  it('gives the latest delivery with its lines, wear and net income', async () => {
    const token = sandbox.state.issueToken(sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!, Date.now());
    const reply = await call({ HTTP_API: LATEST_ORDER_ROUTE, token });
    expect(reply).toMatchObject({
      code: 1,
      data: {
        onum: 'VO202502280011',
        goods_info: [{ reclaimer_type: '废纸', num: 5, type_unit: 'kg', all_money: '4.00' }],
        bag_wear: 0.5,
        all_money: '3.50',
        comment_name: '',
        comment_text: '',
      },
    });
  });

  it('gives an empty list to a household without deliveries, and 401 without a session', async () => {
    const account = sandbox.state.createHousehold('13700000003', Date.now());
    const token = sandbox.state.issueToken(account, Date.now());
    expect(await call({ HTTP_API: LATEST_ORDER_ROUTE, token })).toMatchObject({ code: 1, data: [] });
    expect(await call({ HTTP_API: LATEST_ORDER_ROUTE, token: 'nobody' })).toMatchObject({ code: 401 });
  });

  it('pages the banners of a group, heaviest first, with full picture addresses', async () => {
    const page = async (keyname: string, p: string, pagesize: string) =>
      (await call({ HTTP_API: BANNER_LIST_ROUTE, keyname, page: p, pagesize })).data as {
        total: number;
        list: { id: number; pic: string }[];
      };
    const all = await page('background', '1', '20');
    expect(all.list.map((banner) => banner.id)).toEqual([1, 2, 3]);
    expect(all.list[0].pic).toBe('http://sandbox.test/assets/img/banner-1.svg');
    expect((await page('background', '2', '2')).list.map((banner) => banner.id)).toEqual([3]);
    expect(await page('other', '1', '20')).toMatchObject({ total: 0, list: [] });
  });
});
