// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { postForm } from '../testing';
import {
  ALIPAY_CONFIRM_PATH,
  ALIPAY_PAY_ROUTE,
  ALIPAY_QUERY_PATH,
  WEIXIN_CONFIRM_PATH,
  WEIXIN_PAY_ROUTE,
  WEIXIN_QUERY_PATH,
} from './payChannels';
import {
  DEPOSIT_ORDER_ROUTE,
  GET_DEPOSIT_ROUTE,
  RECHARGE_ORDER_ROUTE,
  RECHARGE_PACKAGE_ROUTE,
} from './moneyPayment';

interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

let sandbox: Sandbox;
let token: string;

const collector = () => sandbox.state.accountByMobile('13900000002')!;

async function call<T = unknown>(fields: Record<string, string>, path?: string): Promise<Envelope<T>> {
  return (await postForm(sandbox, fields, path ? { path } : {})).json as Envelope<T>;
}

const api = <T = unknown>(HTTP_API: string, fields: Record<string, string> = {}) =>
  call<T>({ token, version: '1', HTTP_API, ...fields });

type WeixinFields = Record<string, string>;

async function weixinPrepay(tradeNo: string, money = ''): Promise<WeixinFields> {
  const reply = await api<Record<string, string>>(WEIXIN_PAY_ROUTE, {
    money,
    trade_no: tradeNo,
    trade_type: 'APP',
  });
  expect(reply.code).toBe(1);
  const { paySign, ...rest } = reply.data;
  return { ...rest, sign: paySign };
}

beforeEach(() => {
  sandbox = createSandbox({ print: () => {} });
  token = sandbox.state.issueToken(collector(), Date.now());
});

describe('deposit paid by WeChat Pay', () => {
  it('holds the deposit once the provider confirms, and a second confirmation changes nothing', async () => {
    expect((await api<{ deposit: string }>(GET_DEPOSIT_ROUTE)).data).toEqual({ deposit: '199.00' });
    const order = await api<string>(DEPOSIT_ORDER_ROUTE);
    expect(order.data).toMatch(/^YJ\d{14}2\d{4}$/);

    const prepay = await weixinPrepay(order.data, '199.00');
    expect(prepay).toMatchObject({
      partnerid: expect.any(String),
      package: 'Sign=WXPay',
      appid: expect.any(String),
    });
    expect((await call(prepay, WEIXIN_QUERY_PATH)).data).toEqual({
      money: '199.00',
      subject: '回收员押金',
      paid: false,
    });
    expect(collector().deposit).toBe('0.00');

    expect(await call(prepay, WEIXIN_CONFIRM_PATH)).toMatchObject({ code: 1 });
    expect(collector().deposit).toBe('199.00');
    expect(collector().money).toBe('520.00');

    expect(await call(prepay, WEIXIN_CONFIRM_PATH)).toMatchObject({ code: 0 });
    expect((await call(prepay, WEIXIN_QUERY_PATH)).data).toMatchObject({ paid: true });
    expect(collector().deposit).toBe('199.00');
    // Paid orders get no new payment request, and a held deposit no new order.
    expect(
      await api(WEIXIN_PAY_ROUTE, { money: '199.00', trade_no: order.data, trade_type: 'APP' }),
    ).toMatchObject({
      code: 0,
      msg: '订单已支付，请勿重复支付',
    });
    expect(await api(DEPOSIT_ORDER_ROUTE)).toMatchObject({ code: 0, msg: '您已缴纳押金' });
  });

  it.each([
    ['an unknown trade number', { trade_no: 'YJ000', trade_type: 'APP' }, '订单不存在'],
    ['another trade type', { trade_type: 'JSAPI' }, '交易类型错误'],
    ['a different amount', { money: '1.00', trade_type: 'APP' }, '支付金额与订单不符'],
  ])('refuses a payment request with %s', async (_case, fields, msg) => {
    const order = await api<string>(DEPOSIT_ORDER_ROUTE);
    expect(await api(WEIXIN_PAY_ROUTE, { trade_no: order.data, ...fields })).toMatchObject({ code: 0, msg });
  });

  it('refuses a confirmation whose signed fields were changed, and moves nothing', async () => {
    const order = await api<string>(DEPOSIT_ORDER_ROUTE);
    const prepay = await weixinPrepay(order.data);
    expect(await call({ ...prepay, noncestr: 'other' }, WEIXIN_CONFIRM_PATH)).toMatchObject({
      code: 0,
      msg: '签名错误',
    });
    expect(collector().deposit).toBe('0.00');
  });

  it('answers a second order before payment with the open one, so the deposit is paid once', async () => {
    const first = await api<string>(DEPOSIT_ORDER_ROUTE);
    const second = await api<string>(DEPOSIT_ORDER_ROUTE);
    expect(second).toMatchObject({ code: 1, data: first.data });
    const [a, b] = [await weixinPrepay(first.data), await weixinPrepay(second.data)];
    expect(await call(a, WEIXIN_CONFIRM_PATH)).toMatchObject({ code: 1 });
    expect(await call(b, WEIXIN_CONFIRM_PATH)).toMatchObject({ code: 0, msg: '订单已支付，请勿重复支付' });
    expect(collector()).toMatchObject({ deposit: '199.00', money: '520.00' });
  });

  it('refuses to settle a deposit order while a deposit is held', async () => {
    const order = await api<string>(DEPOSIT_ORDER_ROUTE);
    const prepay = await weixinPrepay(order.data);
    collector().deposit = '199.00';
    expect(await call(prepay, WEIXIN_CONFIRM_PATH)).toMatchObject({ code: 0, msg: '您已缴纳押金' });
    expect(collector()).toMatchObject({ deposit: '199.00', money: '520.00' });
    expect((await call(prepay, WEIXIN_QUERY_PATH)).data).toMatchObject({ paid: false });
  });

  it('refuses households', async () => {
    token = sandbox.state.issueToken(sandbox.state.accountByMobile('13800000001')!, Date.now());
    expect(await api(DEPOSIT_ORDER_ROUTE)).toMatchObject({ code: 0, msg: '仅回收员可以缴纳押金' });
  });
});

describe('recharge orders', () => {
  it('offers three packages with text amounts', async () => {
    const reply = await api<{ taocanId: number; chongMoney: string }[]>(RECHARGE_PACKAGE_ROUTE);
    expect(reply.data).toHaveLength(3);
    reply.data.forEach((entry) => expect(typeof entry.chongMoney).toBe('string'));
  });

  it.each([
    [{ taocan_id: '2', money: '100' }, { money: '100.00' }],
    [{ money: '50' }, { money: '50.00' }],
    [{ money: '12.5' }, { money: '12.50' }],
    [{ taocan_id: '', money: '0.01' }, { money: '0.01' }],
  ])('orders %j as %j', async (fields, expected) => {
    const reply = await api<{ money: string; paylog: string }>(RECHARGE_ORDER_ROUTE, fields);
    expect(reply).toMatchObject({ code: 1, data: { ...expected, paylog: expect.stringMatching(/^CZ/) } });
  });

  it.each([
    [{ taocan_id: '9', money: '100' }, '充值套餐不存在'],
    [{ taocan_id: '1', money: '100' }, '充值金额与套餐不符'],
    [{ money: '0' }, '请输入正确的充值金额'],
    [{ money: '-5' }, '请输入正确的充值金额'],
    [{ money: '1e3' }, '请输入正确的充值金额'],
    [{ money: '12.345' }, '请输入正确的充值金额'],
    [{}, '请输入正确的充值金额'],
    [{ money: '50000.01' }, '单次充值不能超过50000.00元'],
  ])('refuses %j', async (fields, msg) => {
    expect(await api(RECHARGE_ORDER_ROUTE, fields)).toMatchObject({ code: 0, msg });
  });

  it('an Alipay payment raises the balance once and records the movement', async () => {
    const order = await api<{ money: string; paylog: string }>(RECHARGE_ORDER_ROUTE, { money: '50' });
    const pay = await api<string>(ALIPAY_PAY_ROUTE, {
      money: order.data.money,
      trade_no: order.data.paylog,
      trade_type: 'APP',
    });
    expect(pay.data).toContain(`out_trade_no%22%3A%22${order.data.paylog}`);
    expect((await call({ orderString: pay.data }, ALIPAY_QUERY_PATH)).data).toEqual({
      money: '50.00',
      subject: '环保金充值',
      paid: false,
    });
    expect(await call({ orderString: pay.data }, ALIPAY_CONFIRM_PATH)).toMatchObject({ code: 1 });
    expect(await call({ orderString: pay.data }, ALIPAY_CONFIRM_PATH)).toMatchObject({ code: 0 });
    expect(collector().money).toBe('570.00');
    expect(sandbox.state.walletMovements[0]).toMatchObject({
      uid: 2,
      operate_name: '账户充值',
      money: '50.00',
    });

    const forged = pay.data.replace('50.00', '5000.00');
    expect(await call({ orderString: forged }, ALIPAY_CONFIRM_PATH)).toMatchObject({
      code: 0,
      msg: '签名错误',
    });
    expect(collector().money).toBe('570.00');
  });

  it('credits nothing and keeps the order open when its statement line cannot be made', async () => {
    const order = await api<{ money: string; paylog: string }>(RECHARGE_ORDER_ROUTE, { money: '50' });
    const pay = await api<string>(ALIPAY_PAY_ROUTE, { trade_no: order.data.paylog, trade_type: 'APP' });
    const movements = sandbox.state.walletMovements.length;
    const broken = vi.spyOn(sandbox.state.numbers, 'next').mockImplementation(() => {
      throw new Error('no number');
    });
    expect((await postForm(sandbox, { orderString: pay.data }, { path: ALIPAY_CONFIRM_PATH })).status).toBe(
      500,
    );
    expect(collector().money).toBe('520.00');
    expect(sandbox.state.walletMovements).toHaveLength(movements);
    broken.mockRestore();
    expect(await call({ orderString: pay.data }, ALIPAY_CONFIRM_PATH)).toMatchObject({ code: 1 });
    expect(collector().money).toBe('570.00');
  });
});
