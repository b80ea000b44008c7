import { askerSlot } from '../ui/askerSlot';
import {
  WechatPayError,
  type WechatAuthResponse,
  type WechatBridge,
  type WechatPayRequest,
  type WechatPayResponse,
} from './types';

// No WeChat SDK exists in a browser. This bridge answers as the SDK would:
// the person approves or cancels an authorisation in a sheet drawn by the app
// (see `setWechatSheet`), pays in the stand-in payment sheet (see
// `setWechatPaySheet`), and payment results arrive as "PayReq.Resp".

/** What the authorisation sheet is asked (detail: the scope). */
export interface WechatSheetRequest {
  kind: 'auth';
  detail: string;
}

/** Asks the person in the app's own sheet; resolves true when they approve. */
export type WechatSheet = (request: WechatSheetRequest) => Promise<boolean>;

/** What the payment sheet answers: WeChat's result code (0 paid, -1 failed, -2 cancelled). */
export interface WechatPayOutcome {
  errCode: 0 | -1 | -2;
  errStr?: string;
}

/** Shows the payment in the stand-in WeChat Pay sheet; resolves with how it ended. */
export type WechatPaySheet = (request: WechatPayRequest) => Promise<WechatPayOutcome>;

let registeredAppId: string | null = null;
/** The authorisation sheet's host: drawn, or offered by the root to be drawn when first asked. */
export const wechatSheetSlot = askerSlot<WechatSheet>();
/** The payment sheet's host, likewise. */
export const wechatPaySheetSlot = askerSlot<WechatPaySheet>();
const payListeners = new Set<(response: WechatPayResponse) => void>();

export function setWechatSheet(next: WechatSheet | null): void {
  wechatSheetSlot.install(next);
}

export function setWechatPaySheet(next: WechatPaySheet | null): void {
  wechatPaySheetSlot.install(next);
}

export function registeredWechatAppId(): string | null {
  return registeredAppId;
}

function randomCode(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const WeChat: WechatBridge = {
  async registerApp(appId) {
    // Without an AppID the app is not registered and WeChat cannot be used.
    registeredAppId = appId.length > 0 ? appId : null;
    return registeredAppId !== null;
  },

  async isWXAppInstalled() {
    return registeredAppId !== null && wechatSheetSlot.available();
  },

  async sendAuthRequest(scope, state): Promise<WechatAuthResponse> {
    // A drawn sheet is asked at once; an offered one once its code has come.
    const sheet = wechatSheetSlot.current() ?? (await wechatSheetSlot.ready());
    if (!sheet) throw new Error('微信未安装');
    const approved = await sheet({ kind: 'auth', detail: scope });
    if (!approved) throw new Error('用户取消了授权');
    return { code: `sandbox-${randomCode()}`, state };
  },

  async pay(request: WechatPayRequest): Promise<WechatPayResponse> {
    const paySheet = wechatPaySheetSlot.current() ?? (await wechatPaySheetSlot.ready());
    const outcome: WechatPayOutcome = paySheet
      ? await paySheet(request)
      : { errCode: -1, errStr: '微信未安装' };
    const response: WechatPayResponse = { type: 'PayReq.Resp', ...outcome };
    // As from the SDK, the pay operation completes first and "PayReq.Resp"
    // reaches the listeners right after it.
    setTimeout(() => payListeners.forEach((listener) => listener(response)), 0);
    if (response.errCode !== 0) throw new WechatPayError(response);
    return response;
  },

  addPayListener(listener) {
    payListeners.add(listener);
    return () => payListeners.delete(listener);
  },
};
