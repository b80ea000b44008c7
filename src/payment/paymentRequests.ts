import { APIManager } from '../service/APIManager';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from '../service/envelope';
import type { RouteRequest } from '../service/routeFields';
import { HTTP_API } from '../service/routes';

// The requests of the deposit and recharge screens and of the two payment
// channels, through the operations the route index names.

type Success = SuccessHandler<ReplyEnvelope<unknown>>;

const api = () => APIManager.ShareInstance();

export function requestDepositAmount(onSuccess: Success, onFailure: FailureHandler): void {
  api().requestMayPayDepositData({ HTTP_API: HTTP_API.getDeposit }, onSuccess, onFailure);
}

export function requestDepositOrder(onSuccess: Success, onFailure: FailureHandler): void {
  api().depositRecharge({ HTTP_API: HTTP_API.chongzhiDeposit }, onSuccess, onFailure);
}

export function requestRechargePackages(onSuccess: Success, onFailure: FailureHandler): void {
  api().requestRechargeMenuData({ HTTP_API: HTTP_API.rechargePackage }, onSuccess, onFailure);
}

/** A recharge order; `taocanId` undefined leaves the field out (an amount of one's own). */
export function requestRechargeOrder(
  taocanId: string | undefined,
  money: string,
  onSuccess: Success,
  onFailure: FailureHandler,
): void {
  const fields: RouteRequest<'chongzhi'> =
    taocanId === undefined
      ? { HTTP_API: HTTP_API.chongzhi, money }
      : { HTTP_API: HTTP_API.chongzhi, taocan_id: taocanId, money };
  api().rechargeBalance(fields, onSuccess, onFailure);
}

/** The fields both channel routes carry after their `HTTP_API`. */
function channelFields(money: string, tradeNo: string) {
  return { money, trade_no: tradeNo, trade_type: 'APP' };
}

export function requestWechatPay(
  money: string,
  tradeNo: string,
  onSuccess: Success,
  onFailure: FailureHandler,
) {
  api().wechatPayRequest(
    { HTTP_API: HTTP_API.weixinPay, ...channelFields(money, tradeNo) },
    onSuccess,
    onFailure,
  );
}

export function requestAlipay(money: string, tradeNo: string, onSuccess: Success, onFailure: FailureHandler) {
  api().alipayPayRequest(
    { HTTP_API: HTTP_API.alipayPay, ...channelFields(money, tradeNo) },
    onSuccess,
    onFailure,
  );
}
