// Opening links outside the app: a dial link, a map app's scheme, a web page.

export interface LinkOpener {
  /** Whether something on this device can open the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the link over; rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
}
