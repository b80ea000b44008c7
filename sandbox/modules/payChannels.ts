import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { SANDBOX_WECHAT_APPID } from '../fixtures/wechat';
import type { PayOrder } from '../fixtures/payOrders';
import type { ReceivedFields } from '../../src/service/routeFields';
import { fail, ok, type ApiContext, type PathFields, type SandboxRoutes } from '../registry';
import type { SandboxState } from '../state';
import { applyAll, fromCents, moneyMove, toCents } from '../ledger';
import { fenOf } from './amounts';
import { HTTP_API } from '../../src/service/routes';

// The two payment channels of a deposit or recharge order, and the payment
// providers' side of them.
//
// The service's channel routes turn an order into what the phone's payment
// app needs: WeChat Pay's prepay fields with their signature, or Alipay's
// signed order string. On the phone the app hands these to the WeChat or
// Alipay SDK; in the browser our stand-in sheets play the payment app. They
// ask the provider stand-in below what the signed request is for (so they can
// show the amount), and when the person confirms, the provider stand-in
// settles the order, as the real provider's notification to the service
// would. A request whose signature does not check out is refused, and an
// order is settled once: the money moves on the first notification only.

export const WEIXIN_PAY_ROUTE = HTTP_API.weixinPay;
export const ALIPAY_PAY_ROUTE = HTTP_API.alipayPay;

export const WEIXIN_QUERY_PATH = '/pay/weixin/query';
export const WEIXIN_CONFIRM_PATH = '/pay/weixin/confirm';
export const ALIPAY_QUERY_PATH = '/pay/alipay/query';
export const ALIPAY_CONFIRM_PATH = '/pay/alipay/confirm';

/** A recharge in the wallet statement. */
export const OPERATE_RECHARGE = 201;

export const SANDBOX_PARTNER_ID = '1600000001';
export const SANDBOX_ALIPAY_APP_ID = '2021000000000001';

/** The fields of WeChat Pay's app request that its signature covers, in signing order. */
const WEIXIN_SIGNED = ['noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const;

function subjectOf(order: PayOrder): string {
  return order.kind === 'deposit' ? '回收员押金' : '环保金充值';
}

function signatureMatches(expected: string, given: string | undefined): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given ?? '');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Settles an order as the provider's notification does: the deposit is held
 * or the recharge credited, once, with its statement line, in one step.
 * Answers why nothing moved, if nothing did.
 */
export function settleOrder(
  state: SandboxState,
  order: PayOrder,
  by: 'weixin' | 'alipay',
  now: number,
): string | undefined {
  if (order.paidAt !== undefined) return '订单已支付，请勿重复支付';
  const account = state.accountById(order.uid);
  if (!account) return '订单不存在';
  const cents = toCents(order.money);
  const paid = () => {
    order.paidAt = now;
    order.paidBy = by;
  };
  if (order.kind === 'deposit') {
    // A deposit is held once: a second one paid would be money held twice.
    if (toCents(account.deposit) > 0) return '您已缴纳押金';
    applyAll(paid, () => (account.deposit = fromCents(cents)));
    return undefined;
  }
  const credit = moneyMove(
    state,
    account,
    { operate_type: OPERATE_RECHARGE, operate_name: '账户充值', cents },
    now,
  );
  applyAll(paid, credit);
  return undefined;
}

/** The caller's unpaid order named by `trade_no`, checked against the amount and trade type sent. */
function orderToPay(
  ctx: ApiContext<ReceivedFields<typeof WEIXIN_PAY_ROUTE | typeof ALIPAY_PAY_ROUTE>>,
): PayOrder {
  const account = ctx.requireSession(ctx.fields);
  const { trade_no: tradeNo, money, trade_type: tradeType } = ctx.fields;
  const order = ctx.state.payOrders.find((entry) => entry.trade_no === tradeNo && entry.uid === account.id);
  if (!order) throw fail('订单不存在');
  if (order.paidAt !== undefined) throw fail('订单已支付，请勿重复支付');
  if (tradeType !== 'APP') throw fail('交易类型错误');
  // The provider charges the order's own amount; a different amount sent along is a mistake.
  if (money !== undefined && money !== '' && fenOf(money) !== toCents(order.money))
    throw fail('支付金额与订单不符');
  return order;
}

export interface PayChannelOptions {
  /** The key the stand-in providers sign with; a fresh random one by default. */
  key?: Buffer;
  wechatAppId?: string;
}

export function registerPayChannels(routes: SandboxRoutes, options: PayChannelOptions = {}): void {
  const key = options.key ?? randomBytes(32);
  const appId = options.wechatAppId ?? (process.env.SANDBOX_WECHAT_APPID || SANDBOX_WECHAT_APPID);
  const sign = (text: string) => createHmac('sha256', key).update(text).digest('hex').toUpperCase();
  const weixinSigned = (fields: Readonly<Record<string, string | undefined>>) =>
    WEIXIN_SIGNED.map((name) => `${name}=${fields[name] ?? ''}`).join('&');

  // WeChat Pay

  routes.api(WEIXIN_PAY_ROUTE, (ctx) => {
    const order = orderToPay(ctx);
    const prepayid = `wx${randomBytes(14).toString('hex')}`;
    order.prepayIds.push(prepayid);
    const fields = {
      partnerid: SANDBOX_PARTNER_ID,
      prepayid,
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(ctx.now() / 1000)),
      package: 'Sign=WXPay',
    };
    return ok({ appid: appId, ...fields, paySign: sign(weixinSigned(fields)) });
  });

  /** The order a signed WeChat Pay request is for; refused when the signature or prepay id is unknown. */
  const weixinOrder = (ctx: ApiContext<PathFields>): PayOrder => {
    if (!signatureMatches(sign(weixinSigned(ctx.fields)), ctx.fields.sign)) throw fail('签名错误');
    const order = ctx.state.payOrders.find((entry) => entry.prepayIds.includes(ctx.fields.prepayid ?? ''));
    if (!order) throw fail('订单不存在');
    return order;
  };

  routes.path(WEIXIN_QUERY_PATH, (ctx) => {
    const order = weixinOrder(ctx);
    return ok({ money: order.money, subject: subjectOf(order), paid: order.paidAt !== undefined });
  });

  routes.path(WEIXIN_CONFIRM_PATH, (ctx) => {
    const order = weixinOrder(ctx);
    const refused = settleOrder(ctx.state, order, 'weixin', ctx.now());
    if (refused) return fail(refused);
    ctx.print(`[微信支付] ${order.trade_no} 已支付 ${order.money} 元`);
    return ok({ money: order.money }, '支付成功');
  });

  // Alipay

  routes.api(ALIPAY_PAY_ROUTE, (ctx) => {
    const order = orderToPay(ctx);
    const biz = JSON.stringify({
      out_trade_no: order.trade_no,
      total_amount: order.money,
      subject: subjectOf(order),
      product_code: 'QUICK_MSECURITY_PAY',
    });
    const unsigned = new URLSearchParams({
      app_id: SANDBOX_ALIPAY_APP_ID,
      biz_content: biz,
      charset: 'utf-8',
      format: 'JSON',
      method: 'alipay.trade.app.pay',
      sign_type: 'HMAC-SHA256',
      timestamp: new Date(ctx.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' '),
      version: '1.0',
    }).toString();
    return ok(`${unsigned}&sign=${sign(unsigned)}`);
  });

  /** The order a signed Alipay order string is for; refused when the signature or order is unknown. */
  const alipayOrder = (ctx: ApiContext<PathFields>): PayOrder => {
    const orderString = ctx.fields.orderString ?? '';
    const at = orderString.lastIndexOf('&sign=');
    const unsigned = at < 0 ? '' : orderString.slice(0, at);
    if (at < 0 || !signatureMatches(sign(unsigned), orderString.slice(at + '&sign='.length)))
      throw fail('签名错误');
    let tradeNo: unknown;
    try {
      tradeNo = (
        JSON.parse(new URLSearchParams(unsigned).get('biz_content') ?? '') as { out_trade_no?: unknown }
      ).out_trade_no;
    } catch {
      tradeNo = undefined;
    }
    const order = ctx.state.payOrders.find((entry) => entry.trade_no === tradeNo);
    if (!order) throw fail('订单不存在');
    return order;
  };

  routes.path(ALIPAY_QUERY_PATH, (ctx) => {
    const order = alipayOrder(ctx);
    return ok({ money: order.money, subject: subjectOf(order), paid: order.paidAt !== undefined });
  });

  routes.path(ALIPAY_CONFIRM_PATH, (ctx) => {
    const order = alipayOrder(ctx);
    const refused = settleOrder(ctx.state, order, 'alipay', ctx.now());
    if (refused) return fail(refused);
    ctx.print(`[支付宝] ${order.trade_no} 已支付 ${order.money} 元`);
    return ok({ money: order.money }, '支付成功');
  });
}
