import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

// A quantity stepper: "－", the number, "＋". A tap steps once within the
// bounds and always reports the number, also when a bound kept it; holding a
// button past the long-press delay repeats its step until the finger lifts,
// and a press that became a long press makes no extra step on release.

/** The press handlers' usual long-press delay (react-native-web: 50 ms press-in + 450 ms). */
export const LONG_PRESS_DELAY_MS = 500;
/** Time between two repeated steps while a button is held. */
export const REPEAT_INTERVAL_MS = 200;

interface HoldRepeatHandlers {
  held: boolean;
  onPressIn: () => void;
  onLongPress: () => void;
  onPressOut: () => void;
  onPress: () => void;
}

/**
 * A tap runs `action` once; a long press (the press handlers' own delay,
 * `LONG_PRESS_DELAY_MS`) runs it every `interval` ms until release. Handing
 * the long press to the press handlers also keeps a touch browser's context
 * menu from ending the press.
 */
export function useHoldRepeat(action: () => void, interval = REPEAT_INTERVAL_MS): HoldRepeatHandlers {
  const [held, setHeld] = useState(false);
  const latest = useRef(action);
  const repeatTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const becameLong = useRef(false);

  useEffect(() => {
    latest.current = action;
  });

  const stop = () => {
    if (repeatTimer.current !== null) clearInterval(repeatTimer.current);
    repeatTimer.current = null;
  };

  useEffect(() => stop, []);

  return {
    held,
    onPressIn: () => {
      stop();
      becameLong.current = false;
      setHeld(true);
    },
    onLongPress: () => {
      becameLong.current = true;
      stop();
      repeatTimer.current = setInterval(() => latest.current(), interval);
    },
    onPressOut: () => {
      stop();
      setHeld(false);
    },
    onPress: () => {
      if (!becameLong.current) latest.current();
    },
  };
}

export interface StepperProps {
  min?: number;
  max?: number;
  step?: number;
  /** The first number; not read again after the stepper is created. */
  defaultValue?: number;
  /** Called with the number after every step, also one a bound kept unchanged. */
  onChange?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
}

interface StepButtonProps {
  label: string;
  accessibilityLabel: string;
  action: () => void;
}

function StepButton({ label, accessibilityLabel, action }: StepButtonProps) {
  const { held, ...handlers } = useHoldRepeat(action);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.button, held ? styles.buttonHeld : null]}
      {...handlers}
    >
      <Text style={[styles.buttonText, held ? styles.buttonTextHeld : null]} selectable={false}>
        {label}
      </Text>
    </Pressable>
  );
}

export function Stepper({ min = 1, max = 99, step = 1, defaultValue = 1, onChange, style }: StepperProps) {
  const [value, setValue] = useState(defaultValue);
  // Repeats read and write the number through the ref, so a step taken by a
  // timer builds on the one before it without waiting for a redraw.
  const current = useRef(defaultValue);
  const bounds = useRef({ min, max, step, onChange });
  useEffect(() => {
    bounds.current = { min, max, step, onChange };
  });

  const set = (next: number) => {
    current.current = next;
    setValue(next);
    bounds.current.onChange?.(next);
  };
  const decrease = () => set(Math.max(bounds.current.min, current.current - bounds.current.step));
  const increase = () => set(Math.min(bounds.current.max, current.current + bounds.current.step));

  return (
    <View style={[styles.row, style]}>
      <StepButton label="－" accessibilityLabel="减少" action={decrease} />
      <Text style={styles.value} accessibilityLabel="数量" testID="stepper-value">
        {value}
      </Text>
      <StepButton label="＋" accessibilityLabel="增加" action={increase} />
    </View>
  );
}

export default Stepper;

const BUTTON_SIZE = 30;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    userSelect: 'none',
  },
  buttonHeld: {
    backgroundColor: colors.accent,
  },
  buttonText: {
    fontSize: 18,
    color: colors.accent,
    userSelect: 'none',
  },
  buttonTextHeld: {
    color: colors.white,
  },
  value: {
    minWidth: 48,
    textAlign: 'center',
    fontSize: 16,
    color: colors.accent,
  },
});
