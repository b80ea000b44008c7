import { useEffect, useRef } from 'react';
import { reportError } from './reportError';

// App-wide named events: pages tell each other to reload or to open the
// scanner. Emitting is synchronous: every subscriber of the name runs inside
// the emit call, in the order it subscribed. A subscriber that throws is
// reported and the others still hear the event: one page's fault never stops
// another's reload, nor reaches whoever emitted.

export interface AppEventPayloads {
  /** The profile changed: reload the profile and the personal centres. */
  RefreshInfo: undefined;
  /** The centre scan button was pressed while the home tab was last chosen. */
  HomeScanAction: undefined;
  /** The centre scan button was pressed while the personal tab was last chosen. */
  MyScanAction: undefined;
  /** Signed out: the tab bar forgets the last chosen tab. */
  RefreshCaheIndex: undefined;
  /** Bags were put into a machine: reload the machine's details. */
  buHuoNotification: undefined;
  /** Download progress of a new application package. */
  LOAD_PROGRESS: string | number;
}

export type AppEventName = keyof AppEventPayloads;

export type AppEventHandler<N extends AppEventName> = (payload: AppEventPayloads[N]) => void;

/** The payload argument of `emit`: none for events that carry nothing. */
export type AppEventArgs<N extends AppEventName> = AppEventPayloads[N] extends undefined
  ? []
  : [payload: AppEventPayloads[N]];

/** Ends a subscription; calling `remove` again does nothing. */
export interface AppEventSubscription {
  remove(): void;
}

interface Entry {
  handler: (payload: unknown) => void;
  active: boolean;
}

const subscribers = new Map<string, Entry[]>();
/** Events emitted with `emitOrHold` while nobody listened, with their payloads. */
const held = new Map<string, unknown>();

function call(name: string, entry: Entry, payload: unknown): void {
  try {
    entry.handler(payload);
  } catch (error) {
    reportError(`A subscriber of ${name} threw`, error);
  }
}

export function subscribe<N extends AppEventName>(
  name: N,
  handler: AppEventHandler<N>,
): AppEventSubscription {
  const entry: Entry = { handler: handler as (payload: unknown) => void, active: true };
  const list = subscribers.get(name);
  if (list) list.push(entry);
  else subscribers.set(name, [entry]);
  if (held.has(name)) {
    // Heard once the subscriber's page has finished mounting, not inside it.
    const payload = held.get(name);
    held.delete(name);
    queueMicrotask(() => {
      if (entry.active) call(name, entry, payload);
    });
  }
  return {
    remove() {
      if (!entry.active) return;
      entry.active = false;
      const current = subscribers.get(name);
      if (!current) return;
      const rest = current.filter((e) => e !== entry);
      if (rest.length) subscribers.set(name, rest);
      else subscribers.delete(name);
    },
  };
}

/**
 * Calls the subscribers of `name` that exist when the emit starts, in order.
 * One that is removed by an earlier subscriber during the same emit is
 * skipped; one added during the emit first hears the next one.
 */
export function emit<N extends AppEventName>(name: N, ...args: AppEventArgs<N>): void {
  const list = subscribers.get(name);
  if (!list) return;
  const payload: unknown = args[0];
  for (const entry of list.slice()) {
    if (entry.active) call(name, entry, payload);
  }
}

/**
 * Emits `name`; when nobody subscribes to it yet (the page that answers it is
 * still loading), the event is held and the next subscriber hears it once,
 * right after it subscribes. A press is then answered late, never lost.
 */
export function emitOrHold<N extends AppEventName>(name: N, ...args: AppEventArgs<N>): void {
  if (subscribers.has(name)) emit(name, ...args);
  else held.set(name, args[0]);
}

/** Forgets a held event of `name` (the person has moved on). */
export function dropHeld(name: AppEventName): void {
  held.delete(name);
}

/** Subscribes while the calling component is mounted; the latest handler is the one called. */
export function useAppEvent<N extends AppEventName>(name: N, handler: AppEventHandler<N>): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = subscribe(name, (payload: AppEventPayloads[N]) => latest.current(payload));
    return () => subscription.remove();
  }, [name]);
}
