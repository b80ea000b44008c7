import type { NavigationState } from '@react-navigation/native';
import { pop } from '../actions';
import { focusedStack } from './focusedStack';

// The browser's back (and a phone browser's back gesture) closes the top page
// of the stack being shown, as a phone's back key does, without running the
// page's own back-button action, and never leaves the app from a pushed page.
//
// While the shown stack has a page above its first one, the current history
// entry is one of ours (a guard) above the entry the app was on. Going back
// leaves the guard, and the top page is closed in answer; if a page remains
// above the first, a new guard is put on. When the stack comes back to its
// first page by other means, the guard is left again, so that from a first
// page the browser's back leaves the app as usual.
//
// Every entry the app has been on carries a sequence number in its state, so
// a history move can be told to be a back (to a lower number) or a forward.
// An entry without one is new: a fragment navigation (a page link), which
// closes nothing.

const GUARD_MARK = 'verdantaPageGuard';
const SEQUENCE = 'verdantaEntry';

type EntryState = Record<string, unknown>;

function entryState(state: unknown): EntryState | undefined {
  return typeof state === 'object' && state !== null ? (state as EntryState) : undefined;
}

function isGuard(state: unknown): boolean {
  return entryState(state)?.[GUARD_MARK] === true;
}

function sequenceOf(state: unknown): number | undefined {
  const value = entryState(state)?.[SEQUENCE];
  return typeof value === 'number' ? value : undefined;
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
  let attached = true;
  // Backs we started ourselves (to leave a guard), whose arrival closes nothing.
  let ownBacks = 0;
  let counter = 0;

  /** Gives the current entry a number if it has none; returns the entry's number. */
  const stamp = (): number => {
    const known = sequenceOf(history.state);
    if (known !== undefined) {
      counter = Math.max(counter, known);
      return known;
    }
    counter += 1;
    history.replaceState({ ...entryState(history.state), [SEQUENCE]: counter }, '');
    return counter;
  };

  let current = stamp();

  const aboveFirst = (): { key: string } | undefined => {
    if (!navigation.isReady()) return undefined;
    const stack = focusedStack(navigation.getRootState());
    return stack && stack.index > 0 ? stack : undefined;
  };

  const sync = () => {
    if (!attached || ownBacks > 0) return;
    const pushed = aboveFirst() !== undefined;
    const onGuard = isGuard(history.state);
    if (pushed && !onGuard) {
      counter += 1;
      history.pushState({ [GUARD_MARK]: true, [SEQUENCE]: counter }, '');
      current = counter;
    } else if (!pushed && onGuard) {
      ownBacks += 1;
      history.back();
    }
  };

  // A fragment navigation reports its popstate before its hashchange; the
  // guard waits until a page link in the fragment has been opened.
  const syncLater = () => {
    win.setTimeout(sync, 0);
  };

  const onPopState = (event: PopStateEvent) => {
    const sequence = sequenceOf(event.state);
    if (sequence === undefined) {
      // A new entry: nothing to close.
      current = stamp();
      syncLater();
      return;
    }
    const back = sequence < current;
    current = sequence;
    counter = Math.max(counter, sequence);
    if (ownBacks > 0) {
      ownBacks -= 1;
      syncLater();
      return;
    }
    const stack = back ? aboveFirst() : undefined;
    // The pop's state change puts a guard back on when a page remains above the first.
    if (stack) navigation.dispatch({ ...pop(), target: stack.key });
    else syncLater();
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
