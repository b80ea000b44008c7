import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { NetInfo } from '../platform/connectivity';

// The button that asks for an SMS code and then counts down until another
// code may be asked for. The page starts the countdown once the code request
// has been answered; while counting the button ignores presses.

export enum CountdownStatus {
  Idle = 0,
  Counting = 1,
  Over = 2,
}

const TICK_MS = 1000;

export interface CountdownButtonProps {
  /** Length of the countdown in whole seconds. */
  time?: number;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  /** Called on a press while the network is up. */
  onPress?: () => void;
  /** Called when a press or a start finds the network down. */
  onNetworkFailed?: () => void;
  /** Called when a countdown ends. */
  onDidFinishCountdown?: () => void;
  /** The accessible name, usually the text the face shows. */
  accessibilityLabel?: string | ((status: CountdownStatus, seconds: number) => string);
  /** Draws the face from the status and the whole seconds left. */
  children: (status: CountdownStatus, seconds: number) => ReactNode;
}

export interface CountdownButtonHandle {
  startCountdown(): void;
  stopCountdown(): void;
  /** True while the network is down; it then also calls `onNetworkFailed`. */
  readonly isNetworkFailed: boolean;
}

/** Whole seconds of a number of milliseconds, fraction dropped. */
export function wholeSeconds(milliseconds: number): number {
  return Math.floor(milliseconds / 1000);
}

export const CountdownButton = forwardRef<CountdownButtonHandle, CountdownButtonProps>(
  function CountdownButton(
    {
      time = 30,
      activeOpacity = 0.75,
      style,
      onPress,
      onNetworkFailed,
      onDidFinishCountdown,
      accessibilityLabel,
      children,
    },
    ref,
  ) {
    const [status, setStatus] = useState(CountdownStatus.Idle);
    const [second, setSecond] = useState(time * 1000);
    const statusRef = useRef(CountdownStatus.Idle);
    const isConnected = useRef(true);
    const targetTime = useRef(0);
    const timer = useRef<ReturnType<typeof setInterval> | null>(null);
    const handlers = useRef({ onPress, onNetworkFailed, onDidFinishCountdown });
    useEffect(() => {
      handlers.current = { onPress, onNetworkFailed, onDidFinishCountdown };
    });

    const changeStatus = useCallback((next: CountdownStatus) => {
      statusRef.current = next;
      setStatus(next);
    }, []);

    const clearTimer = useCallback(() => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    }, []);

    const finish = useCallback(() => {
      handlers.current.onDidFinishCountdown?.();
      clearTimer();
      changeStatus(CountdownStatus.Over);
      setSecond(time * 1000);
    }, [changeStatus, clearTimer, time]);

    const startTimer = useCallback(() => {
      clearTimer();
      targetTime.current = Date.now() + (time + 1) * 1000;
      timer.current = setInterval(() => {
        const remaining = targetTime.current - Date.now();
        if (wholeSeconds(remaining) <= 0) finish();
        else setSecond(remaining);
      }, TICK_MS);
    }, [clearTimer, finish, time]);

    const networkFailed = useCallback((): boolean => {
      if (isConnected.current) return false;
      handlers.current.onNetworkFailed?.();
      return true;
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        startCountdown() {
          if (statusRef.current === CountdownStatus.Counting) return;
          if (isConnected.current) {
            changeStatus(CountdownStatus.Counting);
            startTimer();
          } else {
            handlers.current.onNetworkFailed?.();
          }
        },
        stopCountdown() {
          handlers.current.onDidFinishCountdown?.();
          changeStatus(CountdownStatus.Over);
          setSecond(time * 1000);
          clearTimer();
        },
        get isNetworkFailed() {
          return networkFailed();
        },
      }),
      [changeStatus, clearTimer, networkFailed, startTimer, time],
    );

    // The network watch lasts as long as the button; so does the timer.
    useEffect(() => {
      const stop = NetInfo.addEventListener((state) => {
        isConnected.current = state.isConnected;
      });
      return () => {
        stop();
        clearTimer();
      };
    }, [clearTimer]);

    const handlePress = () => {
      if (networkFailed()) return;
      handlers.current.onPress?.();
    };

    const seconds = wholeSeconds(second);
    const label =
      typeof accessibilityLabel === 'function' ? accessibilityLabel(status, seconds) : accessibilityLabel;
    const counting = status === CountdownStatus.Counting;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: counting }}
        activeOpacity={activeOpacity}
        disabled={counting}
        style={style}
        onPress={handlePress}
      >
        {children(status, seconds)}
      </TouchableOpacity>
    );
  },
);

export default CountdownButton;
