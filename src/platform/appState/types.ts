// Whether the app is in front of the person: on a phone, the app coming back
// from the background; in a browser, its tab shown again.

export interface AppStateFacility {
  /** Calls `handler` each time the app comes back to the front; returns the function that stops it. */
  onForeground(handler: () => void): () => void;
}
