import type { WechatAuthResponse, WechatBridge, WechatPayRequest, WechatPayResponse } from './types';

// No WeChat SDK exists in a browser. This bridge answers as the SDK would:
// the person approves or cancels in a sheet drawn by the app (see
// `setWechatSheet`), and payment results arrive as "PayReq.Resp".

/** What the sheet is asked: an authorisation (detail: the scope) or a payment (detail: the prepay id). */
export interface WechatSheetRequest {
  kind: 'auth' | 'pay';
  detail: string;
}

/** Asks the person in the app's own sheet; resolves true when they approve. */
export type WechatSheet = (request: WechatSheetRequest) => Promise<boolean>;

let registeredAppId: string | null = null;
let sheet: WechatSheet | null = null;
const payListeners = new Set<(response: WechatPayResponse) => void>();

export function setWechatSheet(next: WechatSheet | null): void {
  sheet = next;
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
    return registeredAppId !== null && sheet !== null;
  },

  async sendAuthRequest(scope, state): Promise<WechatAuthResponse> {
    if (!sheet) throw new Error('微信未安装');
    const approved = await sheet({ kind: 'auth', detail: scope });
    if (!approved) throw new Error('用户取消了授权');
    return { code: `sandbox-${randomCode()}`, state };
  },

  async pay(request: WechatPayRequest): Promise<WechatPayResponse> {
    const approved = sheet ? await sheet({ kind: 'pay', detail: request.prepayId }) : false;
    const response: WechatPayResponse = approved
      ? { type: 'PayReq.Resp', errCode: 0 }
      : { type: 'PayReq.Resp', errCode: -2, errStr: '用户取消' };
    payListeners.forEach((listener) => listener(response));
    return response;
  },

  addPayListener(listener) {
    payListeners.add(listener);
    return () => payListeners.delete(listener);
  },
};
