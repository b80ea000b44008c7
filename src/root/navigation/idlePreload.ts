// Pages' chunks fetched while the app has nothing else to do, so that a push
// or a tab switch finds its page's code already there. One chunk at a time,
// each in a moment the browser reports idle (or, where it cannot tell, a
// short while later), so that neither the person's taps nor the start's own
// requests wait behind them.

export interface IdleScheduler {
  /** Calls `task` once the page is idle; the answer cancels it. */
  whenIdle(task: () => void): () => void;
}

/** How long a chunk waits for an idle moment at most, on a page that is never idle. */
const IDLE_LIMIT_MS = 2000;
/** Where the browser cannot report idle moments: a pause between chunks. */
const FALLBACK_PAUSE_MS = 200;

export const browserIdle: IdleScheduler = {
  whenIdle(task) {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(() => task(), { timeout: IDLE_LIMIT_MS });
      return () => window.cancelIdleCallback(handle);
    }
    const handle = window.setTimeout(task, FALLBACK_PAUSE_MS);
    return () => window.clearTimeout(handle);
  },
};

/** Settles after the next two frames: what was committed before has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

export type ChunkLoad = () => Promise<unknown>;

/**
 * Runs the loads in order, each in an idle moment after the one before has
 * settled, once `ready` has settled. A load that fails is passed over (its
 * page offers a retry when shown). The answer stops what has not started.
 */
export function preloadWhenIdle(
  loads: readonly ChunkLoad[],
  ready: Promise<unknown> = Promise.resolve(),
  scheduler: IdleScheduler = browserIdle,
): () => void {
  let stopped = false;
  let cancel: (() => void) | undefined;
  const next = (index: number) => {
    if (stopped || index >= loads.length) return;
    cancel = scheduler.whenIdle(() => {
      cancel = undefined;
      if (stopped) return;
      loads[index]().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  ready.then(
    () => next(0),
    () => next(0),
  );
  return () => {
    stopped = true;
    cancel?.();
  };
}
