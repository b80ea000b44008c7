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
  /** 0 paid, -1 failed, -2 cancelled by the person. */
  errCode: number;
  errStr?: string;
}

export interface WechatBridge {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Asks the person to authorise; fails when they cancel or deny. */
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResponse>;
  pay(request: WechatPayRequest): Promise<WechatPayResponse>;
  /** Subscribes to "PayReq.Resp"; the returned function ends the subscription. */
  addPayListener(listener: (response: WechatPayResponse) => void): () => void;
}
