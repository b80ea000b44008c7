import { whenIdle } from '../../../platform/idle';

// Pages' chunks fetched while the app has nothing else to do, so that a push
// or a tab switch finds its page's code already there. One chunk at a time,
// each in a moment the browser reports idle (or, where it cannot tell, a
// short while later), so that neither the person's taps nor the start's own
// requests wait behind them.

export interface IdleScheduler {
  /** Calls `task` once the page is idle; the answer cancels it. */
  whenIdle(task: () => void): () => void;
}

/** The browser's idle moments, after the page has loaded (see platform/idle). */
export const browserIdle: IdleScheduler = { whenIdle };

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
