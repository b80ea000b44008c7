import { useCallback, useLayoutEffect, useRef } from 'react';

// react-native-web's touchables take a new `onPress` in a passive effect, a
// moment after the render that drew it. A tap in between (a reply has just
// drawn the page, and the person taps) would run the handler of the previous
// render, with the state from before the reply. This gives the touchable one
// handler for its whole life that always calls the one last drawn; the ref is
// set in the commit itself, before any event can reach the new tree.
export function useLatestHandler<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
