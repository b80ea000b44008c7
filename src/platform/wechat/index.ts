// The WeChat SDK bridge: the contract, the browser's bridge and the host of
// the sheet in which the person answers it.

export type { WechatAuthResponse, WechatBridge, WechatPayRequest, WechatPayResponse } from './types';
export {
  WeChat,
  registeredWechatAppId,
  setWechatSheet,
  type WechatSheet,
  type WechatSheetRequest,
} from './bridge';
export { WechatSheetHost, type WechatSheetHostProps } from './WechatSheetHost';
