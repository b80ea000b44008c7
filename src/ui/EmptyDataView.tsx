import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { emptyData, emptyDataSize } from './assets/defaultIcon';
import { useScreenMetrics } from './ScreenMetrics';
import { colors, sizes } from './theme';

// What a list shows when it has no rows.

export interface EmptyDataViewProps {
  /** Applied after the view's own size, so it may change it. */
  style?: StyleProp<ViewStyle>;
}

export function EmptyDataView({ style }: EmptyDataViewProps) {
  const { screenW, screenH } = useScreenMetrics();
  return (
    <View style={[styles.container, { width: screenW, height: screenH - 88 }, style]}>
      <Image source={emptyData} style={styles.picture} />
      <Text style={styles.text}>暂无数据</Text>
    </View>
  );
}

export default EmptyDataView;

const styles = StyleSheet.create({
  container: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: emptyDataSize.width,
    height: emptyDataSize.height,
  },
  text: {
    marginTop: 12,
    color: colors.textLight,
    fontSize: sizes.fontSize,
  },
});
