import { StyleSheet, Text, View } from 'react-native';
import { formatDate } from '../ui/formatDate';
import { sizes } from '../ui/theme';

// The line over a list drawn from what the phone kept, with the time it was
// kept: the person reads it knowing it may be out of date.

export function offlineMarkText(savedAt: number): string {
  return `离线数据 · 更新于 ${formatDate(savedAt, 'h:i')}`;
}

export function OfflineMark({ savedAt }: { savedAt: number }) {
  return (
    <View style={styles.mark} testID="offline-mark">
      <Text style={styles.text} accessibilityRole="text">
        {offlineMarkText(savedAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    paddingVertical: 7,
    paddingHorizontal: sizes.pagePadding,
    backgroundColor: '#FFF4E5',
    borderBottomWidth: sizes.hairline,
    borderBottomColor: '#F5D9B0',
  },
  text: {
    fontSize: sizes.smallFontSize,
    color: '#A15C00',
    textAlign: 'center',
  },
});
