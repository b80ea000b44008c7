/*
 * Checks both waits of `whenIdle`, first for the page's load and then for an idle moment, with a
 * stubbed idle queue in one test and fake timers in the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_LIMIT_MS, whenIdle } from './index';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('work left for an idle moment', () => {
  it("waits for the browser's idle moment, within the limit, and not at all once cancelled", () => {
    const idle: { callback: () => void; timeout?: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: { timeout: number }) => {
      idle.push({ callback, timeout: options?.timeout });
      return idle.length;
    });
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    const task = vi.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    expect(idle[0].timeout).toBe(IDLE_LIMIT_MS);
    idle[0].callback();
    expect(task).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    whenIdle(cancelled)();
    // The stubbed cancel drops nothing from the queue, so the callback still fires here and only
    // the task's own cancelled flag stops it.
    idle[1].callback();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('waits for the page to load first', () => {
    vi.useFakeTimers();
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const task = vi.fn();
    whenIdle(task);
    vi.advanceTimersByTime(IDLE_LIMIT_MS * 2);
    expect(task).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // Where the window has no `requestIdleCallback`, the load event starts a 1 ms timer instead.
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
