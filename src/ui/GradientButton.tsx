import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

// A wide rounded button filled with a left-to-right gradient. On the web the
// fill is a CSS gradient, which react-native-web passes through as
// `backgroundImage`; the last colour is the plain fill beneath it.

export const ORANGE_GRADIENT = ['#D93600', '#EF7227', '#FB8438'] as const;
export const TEAL_GRADIENT = ['#14D1B5', '#00EFCC'] as const;

export function gradientFill(stops: readonly string[]): ViewStyle {
  const fill = {
    backgroundColor: stops[stops.length - 1],
    backgroundImage: `linear-gradient(90deg, ${stops.join(', ')})`,
  };
  return fill as ViewStyle;
}

export interface GradientButtonProps {
  title: string;
  stops: readonly string[];
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** An inactive button is drawn faded and does nothing. */
  disabled?: boolean;
}

export function GradientButton({
  title,
  stops,
  onPress,
  style,
  testID,
  disabled = false,
}: GradientButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      activeOpacity={0.8}
      style={[styles.button, gradientFill(stops), disabled && styles.inactive, style]}
      onPress={onPress}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: {
    opacity: 0.5,
  },
  title: {
    color: colors.white,
    fontSize: 16,
    fontWeight: 'bold',
  },
});
