// Network connectivity as the app uses it: the current state and its changes.

export interface ConnectivityState {
  /** Whether the device says it has a network connection at all. */
  isConnected: boolean;
  /**
   * Whether the service answers: false once a request failed at the network
   * level (no answer in time, connection refused, a network error), true again
   * at the next reply of any kind; null until a request has told either way.
   * A device can be connected and still reach nothing (a captive portal, the
   * service down), which only this shows.
   */
  isInternetReachable: boolean | null;
}

export type ConnectivityListener = (state: ConnectivityState) => void;

export interface Connectivity {
  /** The state right now. */
  fetch(): Promise<ConnectivityState>;
  /**
   * Follows changes of the state. The listener also hears the current state
   * once, soon after subscribing. The returned function ends the subscription.
   */
  addEventListener(listener: ConnectivityListener): () => void;
  /** What a request to the service found: a reply of any kind (true) or none at the network level (false). */
  reportReachable(reachable: boolean): void;
}

/** Whether the app should say it is offline: no network, or a service that does not answer. */
export function isOffline(state: ConnectivityState): boolean {
  return !state.isConnected || state.isInternetReachable === false;
}
