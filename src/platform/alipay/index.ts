// The Alipay SDK bridge: the contract, the browser's bridge and the host of
// the stand-in sheet in which the person pays.

export { AlipayError, type AlipayBridge } from './types';
export { Alipay, ALIPAY_CANCELLED, setAlipaySheet, type AlipayOutcome, type AlipaySheet } from './bridge';
export { AlipaySheetHost, type AlipaySheetHostProps } from './AlipaySheetHost';
