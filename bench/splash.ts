// The launch splash covers the app and takes its taps until the root's
// 1,000 ms timer (started when the root is first shown) hides it. That hold
// is the app's rule, so the real-tap figure is also given with it set aside:
// the time the accepted key would have had if the page had not been held,
// which is the raw time less the hold. A splash that hid before the hold was
// over (measured from the start of the navigation) held the page only that
// long; a page without a splash has nothing to set aside.

/** How long the root keeps the splash up after it is first shown. */
export const SPLASH_HOLD_MS = 1000;

/**
 * `accepted`: when the tapped field took its first key; `splashHidden`: when
 * the splash stopped taking taps (undefined when the page showed none); both
 * in ms from the start of the navigation.
 */
export function withSplashAside(accepted: number, splashHidden: number | undefined): number {
  if (splashHidden === undefined) return accepted;
  return Math.max(0, accepted - Math.min(SPLASH_HOLD_MS, splashHidden));
}
