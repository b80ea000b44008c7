import type { Connectivity, ConnectivityListener, ConnectivityState } from './types';

export type { Connectivity, ConnectivityListener, ConnectivityState } from './types';

// The browser knows whether it has a network at all (`navigator.onLine`) and
// says so through the window's online and offline events.

function current(): ConnectivityState {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { isConnected: online };
}

export const NetInfo: Connectivity = {
  async fetch() {
    return current();
  },

  addEventListener(listener: ConnectivityListener) {
    let active = true;
    const notify = () => {
      if (active) listener(current());
    };
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    // The first report comes after the caller has finished subscribing.
    queueMicrotask(notify);
    return () => {
      active = false;
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};
