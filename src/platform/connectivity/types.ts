// Network connectivity as the screens use it: the current state and its changes.

export interface ConnectivityState {
  /** Whether the device has a network connection at all. */
  isConnected: boolean;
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
}
