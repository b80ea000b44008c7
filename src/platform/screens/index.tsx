import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
// The view itself, not the `react-native` index: the navigators load this
// module with `require`, and a required index would keep every export.
import View from 'react-native-web/dist/exports/View';

// On the web the bundler resolves `react-native-screens` here. The stack and
// tab packages `require` it for its screen container and screen; the
// library's own web entry re-exports all of its native components, which
// keeps the whole of react-native-web in the bundle. This module keeps what
// they use of it, with the library's web behaviour: screens are plain views,
// and an enabled screen whose activity state is 0 (inactive) is hidden.
// Native platforms keep the library itself.

/** Activity states: 0 inactive, 1 transitioning or below a transparent page, 2 active. */
type ActivityState = 0 | 1 | 2;

interface ScreenProps extends ViewProps {
  enabled?: boolean;
  active?: ActivityState;
  activityState?: ActivityState;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  // Native-only settings the navigators pass along; a view has no use for them.
  freezeOnBlur?: boolean;
  shouldFreeze?: boolean;
  homeIndicatorHidden?: boolean;
}

/** Native screens are never enabled on the web, as in the library. */
export function screensEnabled(): boolean {
  return false;
}

export function enableScreens(): void {}

export function enableFreeze(): void {}

export function freezeEnabled(): boolean {
  return false;
}

export function Screen({
  enabled = screensEnabled(),
  active,
  activityState,
  style,
  freezeOnBlur: _freezeOnBlur,
  shouldFreeze: _shouldFreeze,
  homeIndicatorHidden: _homeIndicatorHidden,
  ...rest
}: ScreenProps) {
  if (!enabled) return <View style={style} {...rest} />;
  const state = activityState ?? (active !== undefined ? (active !== 0 ? 2 : 0) : undefined);
  const hidden = state === 0;
  return (
    <View
      {...rest}
      style={[style, hidden ? styles.hidden : styles.shown]}
      aria-hidden={hidden || undefined}
    />
  );
}

export const ScreenContainer = View;

const styles = {
  hidden: { display: 'none' },
  shown: { display: 'flex' },
} as const;
