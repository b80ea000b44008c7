import { StackActions, type NavigationState } from '@react-navigation/native';
import { focusedStack } from './focusedStack';

// The browser's back (and a phone browser's back gesture) closes the top page
// of the stack being shown, as a phone's back key does, without running the
// page's own back-button action, and never leaves the app from a pushed page.
//
// While the shown stack has a page above its first one, the browser history
// holds one extra entry of ours (the guard) above the app's own entry. Going
// back takes the guard off, and the top page is closed in answer; if a page
// remains above the first, a new guard is put on. When the stack comes back
// to its first page by other means, the guard is taken off again, so that
// from a first page the browser's back leaves the app as usual.

const GUARD_MARK = 'verdantaPageGuard';

interface GuardState {
  [GUARD_MARK]: true;
}

function isGuard(state: unknown): state is GuardState {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_MARK] === true
  );
}

/** What the back key needs of a navigation container. */
export interface BackKeyNavigation {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  dispatch(action: Readonly<{ type: string; payload?: object; target?: string }>): void;
}

export interface BrowserBackKey {
  /** Call after every navigation state change (and when the container is ready). */
  sync(): void;
  detach(): void;
}

export function attachBrowserBack(navigation: BackKeyNavigation, win: Window = window): BrowserBackKey {
  const history = win.history;
  // A reload or a new container may start on a guard left by an earlier one.
  let guarded = isGuard(history.state);
  // Backs we started ourselves, whose popstate must not close a page.
  let ownBacks = 0;
  let attached = true;

  const aboveFirst = (): { key: string } | undefined => {
    if (!navigation.isReady()) return undefined;
    const stack = focusedStack(navigation.getRootState());
    return stack && stack.index > 0 ? stack : undefined;
  };

  const sync = () => {
    if (!attached || ownBacks > 0) return;
    const pushed = aboveFirst() !== undefined;
    if (pushed && !guarded) {
      history.pushState({ [GUARD_MARK]: true } satisfies GuardState, '');
      guarded = true;
    } else if (!pushed && guarded) {
      guarded = false;
      ownBacks += 1;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      guarded = isGuard(event.state);
      sync();
      return;
    }
    if (isGuard(event.state)) {
      // Forward onto a guard: nothing to close.
      guarded = true;
      sync();
      return;
    }
    guarded = false;
    const stack = aboveFirst();
    // The pop's state change puts a guard back on when a page remains above the first.
    if (stack) navigation.dispatch({ ...StackActions.pop(), target: stack.key });
    else sync();
  };

  win.addEventListener('popstate', onPopState);
  sync();

  return {
    sync,
    detach() {
      attached = false;
      win.removeEventListener('popstate', onPopState);
    },
  };
}
