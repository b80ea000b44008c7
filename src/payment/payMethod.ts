// The payment choice a paying screen holds, and how a tap on a method row
// changes it: the tapped row's mark flips and the other row always shows the
// opposite, so the first tap on a row selects it and a tap on the selected
// row switches to the other method.

export const PAY_NONE = 0;
export const PAY_WECHAT = 1;
export const PAY_ALIPAY = 2;

export type PayType = typeof PAY_NONE | typeof PAY_WECHAT | typeof PAY_ALIPAY;
export type PayMethod = typeof PAY_WECHAT | typeof PAY_ALIPAY;

export interface PayChoice {
  selectPayType: PayType;
  wechatSel: boolean;
  alipaySel: boolean;
}

export const NO_PAY_CHOICE: PayChoice = { selectPayType: PAY_NONE, wechatSel: false, alipaySel: false };

export function choosePayRow(choice: PayChoice, row: PayMethod): PayChoice {
  const wechatSel = row === PAY_WECHAT ? !choice.wechatSel : choice.alipaySel;
  return { wechatSel, alipaySel: !wechatSel, selectPayType: wechatSel ? PAY_WECHAT : PAY_ALIPAY };
}
