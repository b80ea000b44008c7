import type { NavigationState } from '@react-navigation/native';

/**
 * The deepest stack on the focused path of a navigation state: the stack of
 * the tab being shown, or the switch (which holds one page) where no tab
 * stack is shown.
 */
export function focusedStack(state: NavigationState | undefined): { key: string; index: number } | undefined {
  let found: { key: string; index: number } | undefined;
  for (let current = state; current;) {
    if (current.type === 'stack') found = { key: current.key, index: current.index };
    const route = current.routes[current.index];
    current = route?.state as NavigationState | undefined;
  }
  return found;
}
