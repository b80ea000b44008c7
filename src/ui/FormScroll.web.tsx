import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { FormScrollProps } from './FormScroll';

// In the browser a form scrolls as any page does: a view whose overflow
// scrolls. react-native-web's ScrollView adds a scroll responder, scroll
// events and keyboard handling that a form does not use, and is the largest
// part of the sign-in page's first screen it would otherwise bring.

/** The browser's own vertical scrolling, as react-native-web's ScrollView sets it up. */
const verticalScroll = { overflowX: 'hidden', overflowY: 'auto' } as ViewStyle;

export function FormScroll({ style, contentContainerStyle, children }: FormScrollProps) {
  return (
    <View style={[styles.scroll, verticalScroll, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
  },
});
