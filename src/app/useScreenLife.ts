import { useCallback, useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Toast, type ToastHandle } from '../platform/ui';

export interface ScreenLife {
  /** False once the screen has been left: late replies must change nothing. */
  isAlive(): boolean;
  /**
   * Wraps a reply handler so it runs only while the screen is shown. A
   * loading toast passed in is closed whether or not the handler runs.
   */
  guard<A extends unknown[]>(
    handler: (...args: A) => void,
    loading?: ToastHandle | null,
  ): (...args: A) => void;
  /**
   * Opens a loading toast that belongs to the screen: leaving the screen
   * closes it. It stays until closed, or for `seconds` when given.
   */
  loading(text: string, seconds?: number): ToastHandle;
}

/**
 * The lifetime of a screen as its requests see it. Every screen uses this so
 * that a reply arriving after the screen was left shows no toast, changes no
 * state and navigates nowhere, and no loading toast outlives its screen.
 *
 * A screen is left as soon as its navigator takes it off the stack, not only
 * when it unmounts: a closing page stays mounted while it slides away.
 */
export function useScreenLife(): ScreenLife {
  const alive = useRef(true);
  const toasts = useRef(new Set<ToastHandle>());
  // Read from the context so screens drawn outside a navigator (tests, the root) work too.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    alive.current = true;
    const open = toasts.current;
    const leave = () => {
      alive.current = false;
      open.forEach((toast) => toast.close());
      open.clear();
    };
    const endRemovalWatch = navigation?.addListener('beforeRemove', leave);
    return () => {
      endRemovalWatch?.();
      leave();
    };
  }, [navigation]);

  const isAlive = useCallback(() => alive.current, []);

  const loading = useCallback((text: string, seconds?: number): ToastHandle => {
    // Without a duration it stays until closed, the facility's own default for loading toasts.
    const toast = seconds === undefined ? Toast.loading(text) : Toast.loading(text, seconds);
    const handle: ToastHandle = {
      close: () => {
        toasts.current.delete(handle);
        toast.close();
      },
    };
    toasts.current.add(handle);
    return handle;
  }, []);

  const guard = useCallback(
    <A extends unknown[]>(handler: (...args: A) => void, toast?: ToastHandle | null) =>
      (...args: A) => {
        toast?.close();
        if (alive.current) handler(...args);
      },
    [],
  );

  return useRef<ScreenLife>({ isAlive, guard, loading }).current;
}
