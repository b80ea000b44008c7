import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { rowArrow } from '../ui/assets/account';
import { gradientFill, ORANGE_GRADIENT } from '../ui/GradientButton';
import { colors, sizes } from '../ui/theme';
import { asText } from '../service/reply';
import type { Figure } from './wallet';

// The balance band and the rows both wallet screens are built from.

export interface BalanceBandProps {
  uMoney: Figure;
  actionTitle: string;
  onAction: () => void;
  /** Under the button, e.g. the withdrawal rule. */
  footnote?: string;
}

export function BalanceBand({ uMoney, actionTitle, onAction, footnote }: BalanceBandProps) {
  return (
    <View style={[styles.band, gradientFill(ORANGE_GRADIENT)]}>
      <Text style={styles.bandLabel}>钱包余额(元)</Text>
      <Text style={styles.balance} numberOfLines={1} testID="wallet-balance">
        {asText(uMoney)}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={actionTitle}
        activeOpacity={0.8}
        style={styles.action}
        onPress={onAction}
      >
        <Text style={styles.actionText}>{actionTitle}</Text>
      </TouchableOpacity>
      {footnote !== undefined ? <Text style={styles.footnote}>{footnote}</Text> : null}
    </View>
  );
}

export interface WalletRowProps {
  title: string;
  onPress: () => void;
  /** Beside the title, e.g. a status. */
  note?: ReactNode;
  /** At the right end, before the chevron. */
  value?: ReactNode;
}

export function WalletRow({ title, onPress, note, value }: WalletRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      activeOpacity={0.7}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={styles.rowTitle}>{title}</Text>
      {note !== undefined ? <Text style={styles.rowNote}>{note}</Text> : null}
      <View style={styles.rowFill} />
      {value !== undefined ? <Text style={styles.rowValue}>{value}</Text> : null}
      <Image source={rowArrow} style={styles.arrow} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  band: {
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 20,
  },
  bandLabel: {
    fontSize: sizes.fontSize,
    color: colors.white,
  },
  balance: {
    marginTop: 10,
    fontSize: 40,
    fontWeight: 'bold',
    color: colors.white,
  },
  action: {
    marginTop: 18,
    width: 140,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: {
    fontSize: 16,
    fontWeight: '600',
    color: colors.accent,
  },
  footnote: {
    marginTop: 14,
    fontSize: sizes.smallFontSize,
    color: colors.white,
  },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.pagePadding,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowTitle: {
    fontSize: 16,
    color: colors.textDark,
  },
  rowNote: {
    marginLeft: 10,
    fontSize: 13,
    color: colors.accent,
  },
  rowFill: {
    flex: 1,
  },
  rowValue: {
    marginRight: 4,
    fontSize: 15,
    color: colors.accent,
  },
  arrow: {
    width: 18,
    height: 18,
  },
});
