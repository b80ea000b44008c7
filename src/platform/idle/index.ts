// Work the first screen does not need waits until the page has loaded and
// the browser has a moment to spare, so that it never competes with drawing
// the first screen or its requests.

/** The longest a task waits for a spare moment once the page has loaded. */
export const IDLE_LIMIT_MS = 2000;

type Idle = (callback: () => void, options?: { timeout: number }) => number;

/** Runs `task` once the page has loaded and the browser is idle; the answer cancels it. */
export function whenIdle(task: () => void): () => void {
  let cancelled = false;
  let handle: ReturnType<typeof setTimeout> | number | undefined;
  const run = () => {
    if (!cancelled) task();
  };
  const onIdle = () => {
    const requestIdle = (window as { requestIdleCallback?: Idle }).requestIdleCallback;
    handle = requestIdle ? requestIdle(run, { timeout: IDLE_LIMIT_MS }) : setTimeout(run, 1);
  };
  if (typeof window === 'undefined') return () => undefined;
  if (document.readyState === 'complete') onIdle();
  else window.addEventListener('load', onIdle, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', onIdle);
    if (typeof handle === 'number' && 'cancelIdleCallback' in window) window.cancelIdleCallback(handle);
    else clearTimeout(handle);
  };
}
