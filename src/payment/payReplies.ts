import type { WechatPayRequest } from '../platform/wechat';
import { asObject, asObjectList, asText, DRAWN_WHOLE_LIMIT } from '../service/reply';

// Readers of the paying routes' reply data. Whatever shape arrives, they
// answer texts, so no reply can throw while a paying screen draws or pays.

/** `vv/weixinpay/api/index/pay`: the reply's members under the names of WeChat's pay request. */
export function readWechatPayRequest(data: unknown): WechatPayRequest {
  const reply = asObject(data);
  return {
    partnerId: asText(reply.partnerid),
    prepayId: asText(reply.prepayid),
    nonceStr: asText(reply.noncestr),
    timeStamp: asText(reply.timestamp),
    package: asText(reply.package),
    sign: asText(reply.paySign),
  };
}

/** `vv/alipay/api/index/pay`: the signed order string, as it came. */
export function readAlipayOrder(data: unknown): string {
  return asText(data);
}

/** `vv/money/api/index/getDeposit`: the deposit required, in yuan. */
export function readDeposit(data: unknown): string {
  return asText(asObject(data).deposit);
}

/** `vv/money/api/index/chongzhiDeposit`: the whole `data` is the trade number. */
export function readDepositTradeNo(data: unknown): string {
  return asText(data);
}

export interface RechargeOrder {
  money: string;
  paylog: string;
}

/** `vv/money/api/index/chongzhi`: the amount to pay and the order's trade number. */
export function readRechargeOrder(data: unknown): RechargeOrder {
  const reply = asObject(data);
  return { money: asText(reply.money), paylog: asText(reply.paylog) };
}

export interface RechargePackage {
  /** Empty for the screen's own "其他" entry. */
  taocanId: string;
  chongMoney: string;
}

/** `vv/money/api/index/rechargePackage`: the packages; rows that are not objects are left out. */
export function readRechargePackages(data: unknown): RechargePackage[] {
  return asObjectList(data, DRAWN_WHOLE_LIMIT).map((row) => ({
    taocanId: asText(row.taocanId),
    chongMoney: asText(row.chongMoney),
  }));
}
