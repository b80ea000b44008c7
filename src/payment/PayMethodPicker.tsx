import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { alipayIcon, selectedMark, unselectedMark, wechatPayIcon } from '../ui/assets/payment';
import { colors, sizes } from '../ui/theme';
import { PAY_ALIPAY, PAY_WECHAT, type PayChoice, type PayMethod } from './payMethod';

// The method picker both paying screens draw: a bordered panel with the
// amount to pay in its header and one row per payment method.

export interface PayMethodPickerProps {
  /** The amount shown after "需支付:", as the screen holds it. */
  amount: string;
  choice: PayChoice;
  onChooseRow: (row: PayMethod) => void;
}

interface MethodRowProps {
  label: string;
  icon: ImageSourcePropType;
  selected: boolean;
  onPress: () => void;
  last?: boolean;
}

function MethodRow({ label, icon, selected, onPress, last = false }: MethodRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      activeOpacity={0.7}
      style={[styles.row, !last && styles.rowLine]}
      onPress={onPress}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Image source={selected ? selectedMark : unselectedMark} style={styles.mark} testID={`${label}-mark`} />
    </TouchableOpacity>
  );
}

export function PayMethodPicker({ amount, choice, onChooseRow }: PayMethodPickerProps) {
  return (
    <View style={styles.panel}>
      <View style={[styles.header, styles.rowLine]}>
        <Text style={styles.title}>支付方式</Text>
        <Text style={styles.due}>
          需支付:<Text style={styles.amount}>{`¥${amount}`}</Text>
        </Text>
      </View>
      <MethodRow
        label="微信支付"
        icon={wechatPayIcon}
        selected={choice.wechatSel}
        onPress={() => onChooseRow(PAY_WECHAT)}
      />
      <MethodRow
        label="支付宝支付"
        icon={alipayIcon}
        selected={choice.alipaySel}
        onPress={() => onChooseRow(PAY_ALIPAY)}
        last
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: sizes.pagePadding,
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  title: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  due: {
    fontSize: sizes.fontSize,
    color: colors.textMedium,
  },
  amount: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.accent,
  },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  rowLine: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  icon: {
    width: 26,
    height: 26,
    borderRadius: 5,
  },
  rowLabel: {
    flex: 1,
    marginLeft: 12,
    fontSize: 15,
    color: colors.textDark,
  },
  mark: {
    width: 20,
    height: 20,
  },
});
