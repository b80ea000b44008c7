// The WeChat SDK bridge: the contract, the browser's bridge and the host of
// the sheet in which the person answers it.

export {
  WechatPayError,
  type WechatAuthResponse,
  type WechatBridge,
  type WechatPayRequest,
  type WechatPayResponse,
} from './types';
export {
  WeChat,
  registeredWechatAppId,
  setWechatPaySheet,
  setWechatSheet,
  type WechatPayOutcome,
  type WechatPaySheet,
  type WechatSheet,
  type WechatSheetRequest,
} from './bridge';
export { WechatSheetHost, type WechatSheetHostProps } from './WechatSheetHost';
export { WechatPaySheetHost, type WechatPaySheetHostProps } from './WechatPaySheetHost';
