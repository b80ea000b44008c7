// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { COLLECTOR_MOBILE, HOUSEHOLD_MOBILE } from '../fixtures/accounts';
import { postForm } from '../testing';
import {
  BAG_DETAILS_ROUTE,
  BIND_BAG_ROUTE,
  GET_BAG_ROUTE,
  OPERATE_BAG_PICKUP,
  OPERATE_BAG_REFUND,
  PENDING_PICKUP_MS,
  REFUND_ROUTE,
} from './bag';
import { OUT_STATUS_ROUTE } from './iothub';

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

describe('bag pickup, dispense status and refund', () => {
  let sandbox: Sandbox;
  let token: string;
  const call = async (HTTP_API: string, fields: Record<string, string> = {}) =>
    (await postForm(sandbox, { HTTP_API, token, ...fields })).json as Envelope;

  async function pickup(macno: string) {
    const reply = await call(GET_BAG_ROUTE, { macno });
    expect(reply.code).toBe(1);
    const { oid, sysnum } = reply.data as { oid: number; sysnum: string };
    const status = async () => (await call(OUT_STATUS_ROUTE, { macno, sysnum })).data;
    return { oid: String(oid), sysnum, status };
  }

  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
    token = sandbox.state.issueToken(sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!, Date.now());
  });
  afterEach(() => vi.restoreAllMocks());

  it('issues one order per pickup, and refuses an unknown machine or a missing session', async () => {
    const first = await pickup('VD0001');
    await first.status();
    const second = await pickup('VD0001');
    expect(first.oid).not.toBe(second.oid);
    expect(first.sysnum).not.toBe(second.sysnum);
    expect(await call(GET_BAG_ROUTE, { macno: 'XX9999' })).toMatchObject({ code: 0, msg: '设备不存在' });
    token = 'unknown';
    expect(await call(GET_BAG_ROUTE, { macno: 'VD0001' })).toMatchObject({ code: 401 });
  });

  it.each([
    ['VD0001', 'dispenses', [0, 0]],
    ['VD0003', 'outOfStock', [1, 1]],
    ['VD0004', 'neverConfirms', [-1, -1, -1, -1]],
    ['VD0011', 'dispenses, sending text', ['0']],
    ['VD0013', 'delayed', [-1, 0, 0]],
    ['VD0014', 'unknownStatus', [7, 7, 7]],
  ])('machine %s (%s) reports %j', async (macno, _script, statuses) => {
    const order = await pickup(macno);
    for (const expected of statuses) expect(await order.status()).toEqual(expected);
  });

  it.each([
    ['a disabled machine', 'VD0006', '设备已停用'],
    ['an offline machine', 'VD0007', '设备离线，请稍后再试'],
    ['an offline machine (20)', 'VD0008', '设备离线，请稍后再试'],
    ['a faulty machine', 'VD0009', '设备故障，暂时无法领取'],
    ['a faulty machine (30)', 'VD0010', '设备故障，暂时无法领取'],
  ])('refuses %s and charges nothing', async (_case, macno, msg) => {
    const money = sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!.money;
    expect(await call(GET_BAG_ROUTE, { macno })).toMatchObject({ code: 0, msg });
    expect(sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!.money).toBe(money);
    expect(sandbox.state.bagOrders).toHaveLength(0);
  });

  it('refuses a collector and a household whose balance does not cover the bag', async () => {
    const household = sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!;
    household.money = '0.49';
    expect(await call(GET_BAG_ROUTE, { macno: 'VD0001' })).toMatchObject({
      code: 0,
      msg: '余额不足，无法领取回收袋',
    });
    token = sandbox.state.issueToken(sandbox.state.accountByMobile(COLLECTOR_MOBILE)!, Date.now());
    expect(await call(GET_BAG_ROUTE, { macno: 'VD0001' })).toMatchObject({
      code: 0,
      msg: '回收员账号不能领取回收袋',
    });
  });

  it('refuses a second pickup while one is unsettled, until it settles, is refunded or is left long enough', async () => {
    let clock = Date.now();
    sandbox = createSandbox({ print: () => {}, now: () => clock });
    token = sandbox.state.issueToken(sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!, clock);
    const busy = { code: 0, msg: '您有一个领袋订单正在出袋，请稍候' };

    const waiting = await pickup('VD0004');
    expect(await call(GET_BAG_ROUTE, { macno: 'VD0001' })).toMatchObject(busy);
    await call(REFUND_ROUTE, { oid: waiting.oid });
    const dispensing = await pickup('VD0001');
    expect(await call(GET_BAG_ROUTE, { macno: 'VD0001' })).toMatchObject(busy);
    await dispensing.status();
    await pickup('VD0004');
    clock += PENDING_PICKUP_MS;
    await pickup('VD0001');
  });

  it('charges the bag to the balance with a statement movement, and the refund gives it back', async () => {
    const household = sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!;
    const before = household.money;
    const movements = sandbox.state.walletMovements.length;
    const order = await pickup('VD0003');
    expect(household.money).toBe((Number(before) - 0.5).toFixed(2));
    expect(sandbox.state.walletMovements[0]).toMatchObject({
      uid: household.id,
      operate_type: OPERATE_BAG_PICKUP,
      fuhao: '-',
      money: '0.50',
    });
    await order.status();
    await call(REFUND_ROUTE, { oid: order.oid });
    expect(household.money).toBe(before);
    expect(sandbox.state.walletMovements[0]).toMatchObject({
      operate_type: OPERATE_BAG_REFUND,
      fuhao: '+',
      money: '0.50',
    });
    expect(sandbox.state.walletMovements).toHaveLength(movements + 2);
  });

  it('keeps numbering records at the same cost however long the history, a fresh number each', async () => {
    const { state } = sandbox;
    const household = state.accountByMobile(HOUSEHOLD_MOBILE)!;
    // A long-running sandbox: more history than a spread of arguments can carry.
    for (let i = 0; i < 200_000; i += 1)
      state.walletMovements.push({ ...state.walletMovements[0], id: state.numbers.next('walletMovement') });
    const before = household.money;
    const order = await pickup('VD0003');
    await order.status();
    expect(await call(REFUND_ROUTE, { oid: order.oid })).toMatchObject({ code: 1 });
    expect(household.money).toBe(before);
    const ids = state.walletMovements.map((movement) => movement.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['the statement line', 'walletMovement'],
    ['the bag charge line', 'bagMoneyRecord'],
  ] as const)('changes nothing when %s of a pickup cannot be made', async (_line, kind) => {
    const { state } = sandbox;
    const household = state.accountByMobile(HOUSEHOLD_MOBILE)!;
    const before = {
      money: household.money,
      movements: state.walletMovements.length,
      lines: state.bagMoneyLog.length,
      orders: state.bagOrders.length,
    };
    const next = state.numbers.next.bind(state.numbers);
    vi.spyOn(state.numbers, 'next').mockImplementation((asked) => {
      if (asked === kind) throw new Error('no number');
      return next(asked);
    });
    const reply = await postForm(sandbox, { HTTP_API: GET_BAG_ROUTE, token, macno: 'VD0001' });
    expect(reply.status).toBe(500);
    expect({
      money: household.money,
      movements: state.walletMovements.length,
      lines: state.bagMoneyLog.length,
      orders: state.bagOrders.length,
    }).toEqual(before);
  });

  it('a dispensed bag leaves the stock, is bound to the household and cannot be refunded', async () => {
    const stock = sandbox.state.machineByMacno('VD0001')!.bag_num;
    const bags = sandbox.state.bags.length;
    const order = await pickup('VD0001');
    await order.status();
    await order.status();
    expect(sandbox.state.machineByMacno('VD0001')!.bag_num).toBe(stock - 1);
    expect(sandbox.state.bags).toHaveLength(bags + 1);
    expect(sandbox.state.bags.at(-1)).toMatchObject({ uid: 1, macno: 'VD0001' });
    expect(await call(REFUND_ROUTE, { oid: order.oid })).toMatchObject({ code: 0 });
  });

  it('refunds an order once; a second refund, an unknown order or another household’s order is refused', async () => {
    const order = await pickup('VD0003');
    await order.status();
    expect(await call(REFUND_ROUTE, { oid: order.oid })).toMatchObject({ code: 1, msg: '退款成功' });
    expect(await call(REFUND_ROUTE, { oid: order.oid })).toMatchObject({ code: 0, msg: '该订单已退款' });
    expect(await call(REFUND_ROUTE, { oid: '999' })).toMatchObject({ code: 0, msg: '订单不存在' });
    const other = await pickup('VD0004');
    token = sandbox.state.issueToken(sandbox.state.accountByMobile(COLLECTOR_MOBILE)!, Date.now());
    expect(await call(REFUND_ROUTE, { oid: other.oid })).toMatchObject({ code: 0, msg: '订单不存在' });
    expect(sandbox.state.bagOrders.filter((o) => o.refunded)).toHaveLength(1);
  });

  it('a refunded order never dispenses afterwards', async () => {
    const order = await pickup('VD0004');
    await order.status();
    expect(await call(REFUND_ROUTE, { oid: order.oid })).toMatchObject({ code: 1 });
    sandbox.state.machineByMacno('VD0004')!.dispense = 'dispenses';
    expect(await order.status()).toBe(-1);
  });

  it('gives the bag picture and its introduction as full addresses', async () => {
    const reply = await call(BAG_DETAILS_ROUTE);
    const data = reply.data as { pic: string; memo: string };
    expect(data.pic).toBe('http://sandbox.test/assets/img/bag.svg');
    expect(data.memo).toContain('src="http://sandbox.test/assets/img/bag.svg"');
  });
});

describe('binding a bag', () => {
  let sandbox: Sandbox;
  const bind = async (mobile: string, num: string) => {
    const token = sandbox.state.issueToken(sandbox.state.accountByMobile(mobile)!, Date.now());
    return (await postForm(sandbox, { HTTP_API: BIND_BAG_ROUTE, token, num })).json as Envelope;
  };

  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
  });

  it.each([
    ['a free bag', 'VB2502280041', 1, '绑定成功'],
    ['a bag the household holds', 'VB2502100001', 0, '您已绑定该回收袋'],
    ['an unknown bag', 'VB0000000000', 0, '回收袋不存在'],
    ['an empty number', '', 0, '回收袋不存在'],
  ])('%s', async (_case, num, code, msg) => {
    expect(await bind(HOUSEHOLD_MOBILE, num)).toMatchObject({ code, msg });
  });

  it('a bag bound once is refused to the next household', async () => {
    expect(await bind(HOUSEHOLD_MOBILE, 'VB2502280042')).toMatchObject({ code: 1 });
    expect(sandbox.state.bags.find((bag) => bag.num === 'VB2502280042')?.uid).toBe(1);
    expect(await bind(COLLECTOR_MOBILE, 'VB2502280042')).toMatchObject({
      code: 0,
      msg: '该回收袋已被他人绑定',
    });
  });
});
