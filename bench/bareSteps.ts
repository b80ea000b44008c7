// The bare page's side of the taps: its views (`?views`), switched by buttons.

/** "open" draws a page in place of the home view; its "返回" brings the home view back. */
export const BARE_PUSH = {
  ready: '[data-bench-open]',
  open: '[data-bench-open]',
  shown: '[data-bench-page]',
  back: '[data-bench-back]',
};

/** "我的" draws the second tab's view. */
export const BARE_TAB_SWITCH = {
  ready: '[data-bench-open]',
  open: '[data-bench-tab-button]',
  shown: '[data-bench-tab]',
};
