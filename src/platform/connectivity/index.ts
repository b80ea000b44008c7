import type { Connectivity, ConnectivityListener, ConnectivityState } from './types';

export type { Connectivity, ConnectivityListener, ConnectivityState } from './types';
export { isOffline } from './types';

// Two sources: the browser knows whether it has a network at all
// (`navigator.onLine`, with the window's online and offline events), and the
// service client knows whether its requests are answered. Browsers report
// "online" behind a captive portal or with the service down, so the second is
// what tells a person that nothing gets through.

let reachable: boolean | null = null;
const listeners = new Set<() => void>();
let watchingBrowser = false;

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function current(): ConnectivityState {
  return { isConnected: browserOnline(), isInternetReachable: reachable };
}

function notifyAll(): void {
  for (const notify of [...listeners]) notify();
}

function onBrowserChange(): void {
  // A network that comes back is worth trying again: what the service
  // answers next decides.
  if (browserOnline() && reachable === false) reachable = null;
  notifyAll();
}

function watchBrowser(): void {
  if (watchingBrowser || typeof window === 'undefined') return;
  watchingBrowser = true;
  window.addEventListener('online', onBrowserChange);
  window.addEventListener('offline', onBrowserChange);
}

export const NetInfo: Connectivity = {
  async fetch() {
    return current();
  },

  addEventListener(listener: ConnectivityListener) {
    watchBrowser();
    let active = true;
    let last: string | undefined;
    const notify = () => {
      if (!active) return;
      const state = current();
      const key = `${state.isConnected}/${state.isInternetReachable}`;
      if (key === last) return;
      last = key;
      listener(state);
    };
    listeners.add(notify);
    // The first report comes after the caller has finished subscribing.
    queueMicrotask(notify);
    return () => {
      active = false;
      listeners.delete(notify);
    };
  },

  reportReachable(answered: boolean) {
    if (reachable === answered) return;
    reachable = answered;
    notifyAll();
  },
};

/** Forgets what the service's answers said; for tests. */
export function forgetReachability(): void {
  reachable = null;
}
