// The payment page shared by the browser's stand-ins for the WeChat and
// Alipay apps, and how they reach their provider's stand-in.

export { askProvider, type ProviderAnswer } from './provider';
export {
  DECLINED_MESSAGE,
  StandInPaySheet,
  type StandInBrand,
  type StandInOutcome,
  type StandInPaySheetProps,
} from './StandInPaySheet';
