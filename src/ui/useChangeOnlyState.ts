import { useCallback, useRef, useState } from 'react';

/**
 * A state whose setter sets only a new value. React queues even a setting it
 * then skips as unchanged until the component next draws; a component that
 * is told the same value often without drawing (a page under another gets a
 * layout at every visit above it) would keep one more queued update each
 * time.
 */
export function useChangeOnlyState<Value>(initial: () => Value): [Value, (next: Value) => void] {
  const [value, setValue] = useState(initial);
  const recorded = useRef(value);
  const set = useCallback((next: Value) => {
    if (Object.is(recorded.current, next)) return;
    recorded.current = next;
    setValue(next);
  }, []);
  return [value, set];
}
