import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenLife } from '../app/useScreenLife';
import { Alipay } from '../platform/alipay';
import { Toast, TOAST_DEFAULT } from '../platform/ui';
import { WeChat } from '../platform/wechat';
import type { FailureHandler, FailureReport, ReplyEnvelope, SuccessHandler } from '../service/envelope';
import { asText } from '../service/reply';
import {
  choosePayRow,
  NO_PAY_CHOICE,
  PAY_NONE,
  PAY_WECHAT,
  type PayChoice,
  type PayMethod,
} from './payMethod';
import { readAlipayOrder, readWechatPayRequest } from './payReplies';
import { requestAlipay, requestWechatPay } from './paymentRequests';
import { PAY_SUCCEEDED, wechatResultToast } from './payResult';

// The payment side of a paying screen (deposit, recharge): the method choice,
// "去支付", the two channels and the WeChat result event. The screen creates
// its own order; the chosen channel then asks the service for the channel's
// payment request and hands it to the SDK bridge. After a bridge has
// reported, nothing more is sent: the provider tells the service itself.
//
// One payment at a time: from the tap on "去支付" until the order request,
// the channel request and the bridge have all answered, further taps do
// nothing, so a second tap never creates a second order.

/** The order a screen created: the amount and the trade number the channel passes on unchanged. */
export interface PayOrder {
  money: string;
  tradeNo: string;
}

/** Sends one request with its two handlers. */
export type SendRequest = (
  onSuccess: SuccessHandler<ReplyEnvelope<unknown>>,
  onFailure: FailureHandler,
) => void;

/** What differs between the paying screens when a payment ends. */
export interface PayScreenRules {
  /** The WeChat pay operation completed with success. */
  onWechatCompleted?: () => void;
  /** "PayReq.Resp" reported a payment (after its "支付成功"). */
  onWechatPaid?: () => void;
}

export const LOADING_TEXT = '数据加载~';
export const CHOOSE_METHOD = '请选择支付方式';
export const INSTALL_WECHAT = '请安装微信!';

export function usePayment(rules: PayScreenRules = {}) {
  const life = useScreenLife();
  const [choice, setChoice] = useState<PayChoice>(NO_PAY_CHOICE);
  const busy = useRef(false);
  const rulesRef = useRef(rules);
  rulesRef.current = rules;

  // Only the screen shown now hears a result; a result after it was left is not handled.
  useEffect(
    () =>
      WeChat.addPayListener((response) => {
        if (!life.isAlive()) return;
        const toast = wechatResultToast(response.errCode);
        Toast[toast.kind](toast.text, TOAST_DEFAULT);
        if (toast.kind === 'success') rulesRef.current.onWechatPaid?.();
      }),
    [life],
  );

  const showFailure = useCallback(
    (failure: FailureReport) => {
      if (life.isAlive()) Toast.fail(asText(failure.msg), TOAST_DEFAULT);
    },
    [life],
  );

  /**
   * Sends a request under the "数据加载~" toast. While the screen is shown the
   * reply's data goes to `onData`; a failure shows its `msg`. A failure, or a
   * reply after the screen was left, ends with `onEnd` instead.
   */
  const sendLoading = useCallback(
    (send: SendRequest, onData: (data: unknown) => void, onEnd: () => void) => {
      const loading = life.loading(LOADING_TEXT);
      send(
        (reply) => {
          loading.close();
          if (life.isAlive()) onData(reply.data);
          else onEnd();
        },
        (failure) => {
          loading.close();
          showFailure(failure);
          onEnd();
        },
      );
    },
    [life, showFailure],
  );

  const wechatPay = useCallback(
    (order: PayOrder, done: () => void) => {
      WeChat.isWXAppInstalled().then((installed) => {
        if (!life.isAlive()) return done();
        if (!installed) {
          Toast.info(INSTALL_WECHAT, TOAST_DEFAULT);
          return done();
        }
        sendLoading(
          (onSuccess, onFailure) => requestWechatPay(order.money, order.tradeNo, onSuccess, onFailure),
          (data) =>
            WeChat.pay(readWechatPayRequest(data))
              .then(
                () => {
                  if (life.isAlive()) rulesRef.current.onWechatCompleted?.();
                },
                // A failed payment is reported by the result event.
                () => undefined,
              )
              .finally(done),
          done,
        );
      });
    },
    [life, sendLoading],
  );

  const alipayClick = useCallback(
    (order: PayOrder, done: () => void) => {
      sendLoading(
        (onSuccess, onFailure) => requestAlipay(order.money, order.tradeNo, onSuccess, onFailure),
        (data) =>
          Alipay.pay(readAlipayOrder(data))
            .then(
              () => {
                if (life.isAlive()) Toast.success(PAY_SUCCEEDED, TOAST_DEFAULT);
              },
              (error: unknown) => {
                if (life.isAlive()) Toast.fail(error instanceof Error ? error.message : '', TOAST_DEFAULT);
              },
            )
            .finally(done),
        done,
      );
    },
    [life, sendLoading],
  );

  const chooseRow = useCallback((row: PayMethod) => setChoice((current) => choosePayRow(current, row)), []);

  /**
   * "去支付": checks the method, sends the screen's order request and starts
   * the chosen channel with the order read from its reply.
   */
  const rechargeClick = useCallback(
    (sendOrder: SendRequest, readOrder: (data: unknown) => PayOrder) => {
      if (busy.current) return;
      if (choice.selectPayType === PAY_NONE) {
        Toast.fail(CHOOSE_METHOD, TOAST_DEFAULT);
        return;
      }
      const method = choice.selectPayType;
      busy.current = true;
      const done = () => {
        busy.current = false;
      };
      const pay = method === PAY_WECHAT ? wechatPay : alipayClick;
      sendLoading(sendOrder, (data) => pay(readOrder(data), done), done);
    },
    [choice.selectPayType, sendLoading, wechatPay, alipayClick],
  );

  return { choice, chooseRow, rechargeClick, showFailure, life };
}
