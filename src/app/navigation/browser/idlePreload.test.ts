/*
 * Steps the preloader through its idle moments by hand, so the order and timing of loads can be
 * checked without a browser. The fake scheduler queues each requested task, and granting a moment
 * runs the oldest one. A flush then lets promise callbacks run, which is when the preloader asks
 * for its next moment. Deferred promises hold the first paint or a chunk open for as long as a
 * test needs.
 */
import { describe, expect, it } from 'vitest';
import { preloadWhenIdle, type IdleScheduler } from './idlePreload';

/** Idle moments handed out by the test, one at a time. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  const scheduler: IdleScheduler = {
    whenIdle(task) {
      waiting.push(task);
      return () => {
        // A task already granted is no longer in the queue, and splicing at -1 would remove the
        // last waiting task instead.
        const at = waiting.indexOf(task);
        if (at >= 0) waiting.splice(at, 1);
      };
    },
  };
  // The timer fires after the pending promise callbacks, so a settled load has queued its
  // successor by the time this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    scheduler,
    waiting: () => waiting.length,
    /** Grants the next idle moment and lets the load it starts settle. */
    async idle() {
      waiting.shift()?.();
      await flush();
    },
    flush,
  };
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

describe('pages fetched while idle', () => {
  it('start once the first page is drawn, one chunk per idle moment, in order, passing over a failure', async () => {
    const idle = manualIdle();
    const drawn = deferred();
    const started: string[] = [];
    const load =
      (name: string, fails = false) =>
      () => {
        started.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
    preloadWhenIdle([load('guide'), load('news', true), load('nearby')], drawn.promise, idle.scheduler);

    await idle.flush();
    // Until the page is drawn, not even an idle moment is requested.
    expect(idle.waiting()).toBe(0);
    drawn.resolve();
    await idle.flush();
    expect(started).toEqual([]);

    await idle.idle();
    expect(started).toEqual(['guide']);
    await idle.idle();
    // This third grant reaches 'nearby' only because the rejected 'news' load queued its successor
    // too.
    await idle.idle();
    expect(started).toEqual(['guide', 'news', 'nearby']);
    expect(idle.waiting()).toBe(0);
  });

  it('waits for a chunk to arrive before asking for the next', async () => {
    const idle = manualIdle();
    const first = deferred();
    const started: string[] = [];
    preloadWhenIdle(
      [() => (started.push('guide'), first.promise), () => (started.push('news'), Promise.resolve())],
      Promise.resolve(),
      idle.scheduler,
    );
    await idle.flush();
    await idle.idle();
    // 'news' is not queued while the 'guide' promise is pending, so an idle moment now would start
    // nothing.
    expect(idle.waiting()).toBe(0);
    first.resolve();
    await idle.flush();
    await idle.idle();
    expect(started).toEqual(['guide', 'news']);
  });

  it('stops when the tabs are left', async () => {
    const idle = manualIdle();
    const started: string[] = [];
    const stop = preloadWhenIdle(
      [() => (started.push('guide'), Promise.resolve()), () => (started.push('news'), Promise.resolve())],
      Promise.resolve(),
      idle.scheduler,
    );
    await idle.flush();
    await idle.idle();
    // 'guide' has settled, so 'news' is waiting here; stopping takes it off the queue, and the
    // later grant finds nothing to run.
    stop();
    expect(idle.waiting()).toBe(0);
    await idle.idle();
    expect(started).toEqual(['guide']);
  });
});
