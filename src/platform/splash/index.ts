// The launch splash is an overlay in index.html that stays until hidden.

const SPLASH_ID = 'splash';

export const SplashScreen = {
  hide(): void {
    const splash = typeof document !== 'undefined' ? document.getElementById(SPLASH_ID) : null;
    if (!splash) return;
    splash.classList.add('splash-hidden');
    // While it fades it is out of reach of taps, keys and assistive technology alike.
    splash.inert = true;
    splash.addEventListener('transitionend', () => splash.remove(), { once: true });
    // Without transitions (reduced motion, tests) the overlay still goes.
    setTimeout(() => splash.remove(), 400);
  },
};
