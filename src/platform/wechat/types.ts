// The WeChat SDK bridge as the screens use it.

export interface WechatAuthResponse {
  /** The authorisation code, exchanged for an access token through WeChat's open API. */
  code: string;
  state?: string;
}

/** Payment parameters as the service's pay route returns them. */
export interface WechatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
  [key: string]: unknown;
}

/** The SDK's payment result, delivered as the "PayReq.Resp" event. */
export interface WechatPayResponse {
  type: 'PayReq.Resp';
  /** 0 paid, -1 failed, -2 cancelled by the person; some bridges send it as text. */
  errCode: number | string;
  errStr?: string;
}

/** How a payment that did not go through fails `pay`: the result WeChat reported. */
export class WechatPayError extends Error {
  constructor(readonly response: WechatPayResponse) {
    super(response.errStr || '支付失败');
    this.name = 'WechatPayError';
  }
}

export interface WechatBridge {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Asks the person to authorise; fails when they cancel or deny. */
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResponse>;
  /**
   * Hands a payment to WeChat. Completes with the result when it was paid and
   * fails with a `WechatPayError` otherwise; either way "PayReq.Resp" carries
   * the result to the listeners.
   */
  pay(request: WechatPayRequest): Promise<WechatPayResponse>;
  /** Subscribes to "PayReq.Resp"; the returned function ends the subscription. */
  addPayListener(listener: (response: WechatPayResponse) => void): () => void;
}
