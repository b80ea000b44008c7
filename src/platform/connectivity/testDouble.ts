import { forgetReachability } from './index';

// Drives the browser's connectivity in tests: sets `navigator.onLine` and
// fires the event a real change would fire.

export function setNetworkOnline(online: boolean): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

/** Puts the browser's own `navigator.onLine` back and forgets what requests found. */
export function restoreNetwork(): void {
  Reflect.deleteProperty(navigator, 'onLine');
  forgetReachability();
}
