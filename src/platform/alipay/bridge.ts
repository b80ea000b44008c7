import { askerSlot } from '../ui/askerSlot';
import { AlipayError, type AlipayBridge } from './types';

// No Alipay SDK exists in a browser. This bridge answers as the SDK would:
// the person pays, cancels or fails in the stand-in sheet (see
// `setAlipaySheet`), and the order string passes to it unchanged.

/** How the stand-in sheet ended: paid, or the message Alipay gives for why not. */
export type AlipayOutcome = { paid: true } | { paid: false; message: string };

export type AlipaySheet = (orderString: string) => Promise<AlipayOutcome>;

/** Alipay's words for a payment the person left. */
export const ALIPAY_CANCELLED = '用户中途取消';

/** The payment sheet's host: drawn, or offered by the root to be drawn when first asked. */
export const alipaySheetSlot = askerSlot<AlipaySheet>();

export function setAlipaySheet(next: AlipaySheet | null): void {
  alipaySheetSlot.install(next);
}

export const Alipay: AlipayBridge = {
  async pay(orderString) {
    const sheet = alipaySheetSlot.current() ?? (await alipaySheetSlot.ready());
    const outcome: AlipayOutcome = sheet
      ? await sheet(orderString)
      : { paid: false, message: '支付宝未就绪' };
    if (!outcome.paid) throw new AlipayError(outcome.message);
  },
};
