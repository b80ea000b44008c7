// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { COLLECTOR_MOBILE, DEPOSIT_COLLECTOR_MOBILE, HOUSEHOLD_MOBILE } from '../fixtures/accounts';
import { postForm } from '../testing';
import { BAG_MONEY_LOG_ROUTE, GET_BAG_ROUTE, USER_BAG_LIST_ROUTE } from './bag';
import { USER_COMMENT_ROUTE } from './comment';
import { USER_ORDER_LIST_ROUTE } from './order';
import { DEPOSIT_BACK_ROUTE, MY_WALLET_ROUTE, TRANSACTION_ROUTE, WITHDRAW_ROUTE } from './wallet';

type Answer = { code: number; msg: string; data: Record<string, unknown> & unknown[] };

describe('the wallet, bag, rating and delivery routes', () => {
  let sandbox: Sandbox;
  const tokenOf = (mobile: string) =>
    sandbox.state.issueToken(sandbox.state.accountByMobile(mobile)!, Date.now());
  const call = async (token: string, fields: Record<string, string>) =>
    (await postForm(sandbox, { token, ...fields })).json as Answer;

  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
  });

  it('sums up a wallet from the account, with an income that differs from the balance', async () => {
    const reply = await call(tokenOf(HOUSEHOLD_MOBILE), { HTTP_API: MY_WALLET_ROUTE });
    expect(reply.data).toMatchObject({
      uMoney: '36.50',
      income: '35.00',
      quota: '10',
      bagnum: 3,
      uDeposit: '0.00',
      deposite_status: 0,
    });
    expect((await call('nobody', { HTTP_API: MY_WALLET_ROUTE })).code).toBe(401);
  });

  it('pays a withdrawal out once, logs it, and then refuses below the quota', async () => {
    const token = tokenOf(HOUSEHOLD_MOBILE);
    expect(await call(token, { HTTP_API: WITHDRAW_ROUTE, money: '0' })).toMatchObject({
      code: 0,
      msg: '提现金额不正确',
    });
    expect(await call(token, { HTTP_API: WITHDRAW_ROUTE, money: '36.50' })).toMatchObject({
      code: 0,
      msg: '提现金额超出可提现余额',
    });
    expect((await call(token, { HTTP_API: WITHDRAW_ROUTE, money: '35.00' })).code).toBe(1);
    expect((await call(token, { HTTP_API: MY_WALLET_ROUTE })).data).toMatchObject({
      uMoney: '1.50',
      income: '0.00',
    });
    const first = (await call(token, { HTTP_API: TRANSACTION_ROUTE, page: '1', pagesize: '8' })).data
      .list as {
      operate_name: string;
      fuhao: string;
      money: string;
    }[];
    expect(first[0]).toMatchObject({ operate_name: '提现到微信', fuhao: '-', money: '35.00' });
    expect(await call(token, { HTTP_API: WITHDRAW_ROUTE, money: '1.00' })).toMatchObject({
      code: 0,
      msg: '余额大于10元才能提现',
    });
  });

  it('takes a deposit return only while a deposit is held and none is under review', async () => {
    const held = tokenOf(DEPOSIT_COLLECTOR_MOBILE);
    expect((await call(held, { HTTP_API: DEPOSIT_BACK_ROUTE })).code).toBe(1);
    expect((await call(held, { HTTP_API: MY_WALLET_ROUTE })).data.deposite_status).toBe(1);
    expect(await call(held, { HTTP_API: DEPOSIT_BACK_ROUTE })).toMatchObject({
      code: 0,
      msg: '押金退还审核中',
    });
    expect(await call(tokenOf(COLLECTOR_MOBILE), { HTTP_API: DEPOSIT_BACK_ROUTE })).toMatchObject({
      code: 0,
      msg: '您还没有缴纳押金',
    });
    expect((await call(tokenOf(HOUSEHOLD_MOBILE), { HTTP_API: DEPOSIT_BACK_ROUTE })).code).toBe(0);
  });

  it('pages the statement newest first, with kinds as numbers and as text', async () => {
    const token = tokenOf(HOUSEHOLD_MOBILE);
    const page = async (p: string) =>
      (await call(token, { HTTP_API: TRANSACTION_ROUTE, page: p, pagesize: '8' })).data.list as {
        operate_type: unknown;
        ctime: number;
      }[];
    const [one, two, three] = [await page('1'), await page('2'), await page('3')];
    expect([one.length, two.length, three.length]).toEqual([8, 3, 0]);
    const all = [...one, ...two];
    expect(all.map((m) => m.ctime)).toEqual([...all.map((m) => m.ctime)].sort((a, b) => b - a));
    expect(all.map((m) => m.operate_type)).toEqual(expect.arrayContaining([801, '801']));
    const collector = (
      await call(tokenOf(DEPOSIT_COLLECTOR_MOBILE), { HTTP_API: TRANSACTION_ROUTE, page: '1', pagesize: '8' })
    ).data.list as { operate_type: unknown }[];
    expect(collector.map((m) => m.operate_type)).toEqual(expect.arrayContaining([802, '802']));
  });

  it('lists the bags held and the bag records as a bare list, a new pickup first', async () => {
    const token = tokenOf(HOUSEHOLD_MOBILE);
    const bags = (await call(token, { HTTP_API: USER_BAG_LIST_ROUTE })).data as unknown as { num: string }[];
    expect(bags.map((bag) => bag.num)).toEqual(['VB2502100001', 'VB2502150017', 'VB2502260032']);
    expect((await call(token, { HTTP_API: GET_BAG_ROUTE, macno: 'VD0001' })).code).toBe(1);
    const records = (await call(token, { HTTP_API: BAG_MONEY_LOG_ROUTE, page: '1', pagesize: '10' })).data;
    expect(Array.isArray(records)).toBe(true);
    expect(records).toHaveLength(5);
    expect(records[0]).toMatchObject({ type_name: '领取回收袋', type: '-' });
    expect((await call(token, { HTTP_API: BAG_MONEY_LOG_ROUTE, page: '2', pagesize: '10' })).data).toEqual(
      [],
    );
  });

  it('counts the ratings by grade and lists the deliveries with their totals', async () => {
    const token = tokenOf(HOUSEHOLD_MOBILE);
    expect((await call(token, { HTTP_API: USER_COMMENT_ROUTE })).data).toMatchObject({
      praise: 1,
      commonly: 1,
      difference: 1,
      range: 0,
      info: [
        { bucket_number: 'VB2502100001', evaluate_type: '差' },
        { evaluate_type: '一般', text: '' },
        { evaluate_type: '好评' },
      ],
    });
    const deliveries = (await call(token, { HTTP_API: USER_ORDER_LIST_ROUTE })).data;
    expect(deliveries).toMatchObject({ count: 19, money: '47.62' });
    const list = deliveries.list as { device_macno: string; bag_wear: unknown; pinglun: unknown }[];
    expect(list[0]).toMatchObject({ device_macno: 'VD0001', bag_wear: 0.5, pinglun: { type: '', text: '' } });
    expect(list.map((delivery) => delivery.bag_wear)).toContain(0);
  });
});
