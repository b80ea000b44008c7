import type { AppStateFacility } from './types';

export type { AppStateFacility } from './types';

// The web one: the page's visibility. A tab shown again, or a phone browser
// brought back from the background, makes the page visible.

export const AppState: AppStateFacility = {
  onForeground(handler) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
