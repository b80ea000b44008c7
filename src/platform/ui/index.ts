import { openAlert, openToast } from './store';
import type { AlertApi, ToastApi } from './types';

export type {
  AlertApi,
  AlertButton,
  ToastApi,
  ToastDuration,
  ToastHandle,
  ToastKind,
  ToastOptions,
} from './types';
export { UIHost } from './UIHost';
export { closeAlerts, resetUi } from './store';
export { reportPages } from './pageScope';
export { displayText } from './displayText';

/** The kit's default toast duration, in seconds. */
export const TOAST_DEFAULT = 3;
/** The kit's long toast duration, in seconds. */
export const TOAST_LONG = 5;

export const Toast: ToastApi = {
  info: (content, duration = TOAST_DEFAULT, onClose, options) =>
    openToast('info', content, duration, onClose, options),
  success: (content, duration = TOAST_DEFAULT, onClose, options) =>
    openToast('success', content, duration, onClose, options),
  fail: (content, duration = TOAST_DEFAULT, onClose, options) =>
    openToast('fail', content, duration, onClose, options),
  show: (content, duration = TOAST_DEFAULT, onClose, options) =>
    openToast('plain', content, duration, onClose, options),
  loading: (content, duration = 0, onClose) => openToast('loading', content, duration, onClose),
};

export const Alert: AlertApi = {
  alert: (title, message, buttons) => openAlert(title, message, buttons?.length ? buttons : [{ text: 'OK' }]),
};
