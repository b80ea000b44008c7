import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenLife } from '../app/useScreenLife';
import { Alipay } from '../platform/alipay';
import { Toast, TOAST_DEFAULT } from '../platform/ui';
import { WeChat } from '../platform/wechat';
import type { FailureReport } from '../service/envelope';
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

/** Sends the screen's order request; calls exactly one of the two when it has answered. */
export type CreateOrder = (onOrder: (order: PayOrder) => void, onNoOrder: () => void) => void;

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

  const wechatPay = useCallback(
    (order: PayOrder, done: () => void) => {
      WeChat.isWXAppInstalled().then((installed) => {
        if (!life.isAlive()) return done();
        if (!installed) {
          Toast.info(INSTALL_WECHAT, TOAST_DEFAULT);
          return done();
        }
        const loading = life.loading(LOADING_TEXT);
        requestWechatPay(
          order.money,
          order.tradeNo,
          (reply) => {
            loading.close();
            if (!life.isAlive()) return done();
            WeChat.pay(readWechatPayRequest(reply.data))
              .then(
                () => {
                  if (life.isAlive()) rulesRef.current.onWechatCompleted?.();
                },
                // A failed payment is reported by the result event.
                () => undefined,
              )
              .finally(done);
          },
          (failure) => {
            loading.close();
            showFailure(failure);
            done();
          },
        );
      });
    },
    [life, showFailure],
  );

  const alipayClick = useCallback(
    (order: PayOrder, done: () => void) => {
      const loading = life.loading(LOADING_TEXT);
      requestAlipay(
        order.money,
        order.tradeNo,
        (reply) => {
          loading.close();
          if (!life.isAlive()) return done();
          Alipay.pay(readAlipayOrder(reply.data))
            .then(
              () => {
                if (life.isAlive()) Toast.success(PAY_SUCCEEDED, TOAST_DEFAULT);
              },
              (error: unknown) => {
                if (life.isAlive()) Toast.fail(error instanceof Error ? error.message : '', TOAST_DEFAULT);
              },
            )
            .finally(done);
        },
        (failure) => {
          loading.close();
          showFailure(failure);
          done();
        },
      );
    },
    [life, showFailure],
  );

  const chooseRow = useCallback((row: PayMethod) => setChoice((current) => choosePayRow(current, row)), []);

  /** "去支付": checks the method, creates the screen's order and starts the chosen channel. */
  const rechargeClick = useCallback(
    (createOrder: CreateOrder) => {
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
      createOrder((order) => (method === PAY_WECHAT ? wechatPay : alipayClick)(order, done), done);
    },
    [choice.selectPayType, wechatPay, alipayClick],
  );

  return { choice, chooseRow, rechargeClick, showFailure, life };
}
