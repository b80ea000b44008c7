/*
 * Draws the rows that orderCardRows derives from an order and leaves their content and sequence to
 * that function; the kind of a row alone picks its layout here. It holds no state and handles no
 * presses.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, sizes } from '../ui/theme';
import { orderCardRows, type LatestOrder } from './orderCardRows';

// The card of the household's latest delivery: goods, wear, total, time,
// then the collector's evaluation.

const ROW_HEIGHT = 25;

/**
 * A new row kind needs a case of its own: the switch has no default, so an unmatched kind returns
 * undefined and React draws nothing for it. Rows are keyed by index, which is enough because they
 * hold no state.
 */
export function OrderCard({ order }: { order: LatestOrder }) {
  return (
    <View style={styles.card} testID="latest-order-card">
      {orderCardRows(order).map((row, i) => {
        switch (row.kind) {
          case 'goods':
          case 'wear':
            return (
              <View key={i} style={styles.row}>
                <Text style={styles.label}>{row.label}</Text>
                <Text style={styles.amount}>{row.amount}</Text>
              </View>
            );
          case 'total':
            return (
              <View key={i} style={[styles.row, styles.right]}>
                <Text style={styles.label}>{row.label}</Text>
                <Text style={[styles.amount, styles.total]}>{row.amount}</Text>
              </View>
            );
          case 'time':
            return (
              <View key={i} style={[styles.row, styles.right]}>
                <Text style={styles.grey}>{row.text}</Text>
              </View>
            );
          case 'divider':
            return <View key={i} style={styles.divider} />;
          // The remark is nested in the label's Text, so both run on as one line and are cut off
          // together when too long. An empty remark adds no element.
          case 'evaluation':
            return (
              <View key={i} style={styles.row}>
                <Text style={styles.label} numberOfLines={1}>
                  {row.text}
                  {row.remark !== '' && <Text style={styles.grey}>{row.remark}</Text>}
                </Text>
              </View>
            );
        }
      })}
    </View>
  );
}

export default OrderCard;

/**
 * The style right is laid over row and replaces its space-between, so the label and amount of the
 * total sit side by side at the right edge. In the same way total adds weight to amount and keeps
 * its colour.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  right: {
    justifyContent: 'flex-end',
  },
  label: {
    fontSize: 15,
    color: colors.textDark,
  },
  amount: {
    fontSize: 15,
    color: colors.accent,
  },
  total: {
    fontWeight: '600',
  },
  grey: {
    fontSize: sizes.fontSize,
    color: colors.textLight,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
    marginVertical: 4,
  },
});
