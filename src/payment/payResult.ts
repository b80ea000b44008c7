import { asOptionalNumber } from '../service/reply';
import type { ToastKind } from '../platform/ui';

// What a WeChat payment result shows. `errCode` may come as a number or as its
// text; anything that is not 0 or -2 counts as a failed payment.

export interface PayToast {
  kind: Extract<ToastKind, 'success' | 'fail'>;
  text: string;
}

export const PAY_SUCCEEDED = '支付成功';
export const PAY_CANCELLED = '用户中途取消';
export const PAY_FAILED = '支付失败';

/** `errCode` as a whole number, or undefined when it is none. */
export function readErrCode(value: unknown): number | undefined {
  const code = asOptionalNumber(value);
  return code !== undefined && Number.isInteger(code) ? code : undefined;
}

export function wechatResultToast(errCode: unknown): PayToast {
  const code = readErrCode(errCode);
  if (code === 0) return { kind: 'success', text: PAY_SUCCEEDED };
  if (code === -2) return { kind: 'fail', text: PAY_CANCELLED };
  return { kind: 'fail', text: PAY_FAILED };
}
