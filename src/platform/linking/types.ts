// Opening links outside the app: a dial link, a map app's scheme, a web page.

export interface OpenURLOptions {
  /**
   * A web page showing the same thing, offered when no app took an app link
   * (a phone without the app). `name` is the app's name in the offer.
   */
  webFallback?: { url: string; name: string };
}

export interface LinkOpener {
  /** Whether something on this device can open the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the link over; rejects when nothing can open it. */
  openURL(url: string, options?: OpenURLOptions): Promise<void>;
}
