import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, sizes } from '../ui/theme';
import { arrivalText, type Arrival } from './arrivals';

// The small banner on the home page that says money has come in; a tap opens
// the statement, "×" puts it away.

export const CLOSE_ARRIVAL_LABEL = '关闭到账提示';

interface ArrivalBannerViewProps {
  arrival: Arrival;
  onOpen: () => void;
  onClose: () => void;
}

export function ArrivalBannerView({ arrival, onOpen, onClose }: ArrivalBannerViewProps) {
  const text = arrivalText(arrival);
  return (
    <View style={styles.banner} testID="arrival-banner" accessibilityRole="alert">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${text}，查看钱包明细`}
        onPress={onOpen}
        style={styles.open}
      >
        <Text style={styles.text}>{text}</Text>
        <Text style={styles.more}>查看 ›</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={CLOSE_ARRIVAL_LABEL}
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeText}>×</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: sizes.pagePadding,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    backgroundColor: '#FFF3EA',
    borderWidth: 1,
    borderColor: '#FDD2B3',
  },
  open: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: {
    flex: 1,
    fontSize: sizes.fontSize + 1,
    fontWeight: '600',
    color: '#A84A0C',
  },
  more: {
    fontSize: sizes.smallFontSize + 1,
    color: '#A84A0C',
  },
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: {
    fontSize: 20,
    color: colors.textMedium,
  },
});
