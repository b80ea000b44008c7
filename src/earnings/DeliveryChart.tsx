/*
 * Draws a chart that its parent has already worked out and reports taps back; it keeps no state of
 * its own. The parent passes the selected month down, and a tap answers through one callback with
 * either a month or null, where null means the whole list. Bars are scaled against the chart's
 * highest month, and the selection decides the bar's colour, its pressed state and whether the
 * summary line is drawn at the bottom.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, sizes } from '../ui/theme';
import { barHeight, type ChartMonth, type DeliveryChart } from './deliveryChart';

// The last twelve months of deliveries above the cards: one bar per month
// for what it earned, the materials delivered under it. A bar with
// deliveries takes a tap and lists that month's cards; tapped again, or
// "全部", the whole list comes back. Every bar says its figures in words.

export const CHART_TITLE = '近12个月收益';
export const SHOW_ALL_TEXT = '全部';
/**
 * Serves both as the height of the area behind a bar and as the measure handed to barHeight, so
 * the two stay on one scale.
 */
const BARS_HEIGHT = 96;

/**
 * Months are compared by year and month, not by object, so a rebuilt chart still matches the
 * selection. Null matches nothing, not even another null: with no selection, no bar is marked.
 */
export const sameMonth = (a: ChartMonth | null, b: ChartMonth | null) =>
  a !== null && b !== null && a.year === b.year && a.month === b.month;

interface DeliveryChartViewProps {
  chart: DeliveryChart;
  selected: ChartMonth | null;
  /**
   * Called with a month to list it alone, or with null to go back to all deliveries.
   */
  onSelect: (month: ChartMonth | null) => void;
}

/**
 * One month's slot. Its bar and label are the same in both forms below; only the wrapper differs,
 * depending on whether there is anything to list.
 */
function Bar({
  month,
  highest,
  selected,
  onPress,
}: {
  month: ChartMonth;
  /**
   * The same value goes to all bars of a chart, which makes their heights comparable.
   */
  highest: number;
  selected: boolean;
  onPress: () => void;
}) {
  const height = barHeight(month, highest, BARS_HEIGHT);
  const body = (
    <>
      <View style={styles.barArea}>
        <View style={[styles.bar, { height }, selected && styles.barSelected]} />
      </View>
      <Text style={[styles.monthLabel, selected && styles.monthSelected]}>{month.label}</Text>
    </>
  );
  // A month without deliveries is not pressable, so it can never become the selection and leave
  // the list empty. It keeps its slot and its spoken label, so the row of months has no gaps.
  if (month.count === 0)
    return (
      <View style={styles.slot} role="img" aria-label={month.spoken}>
        {body}
      </View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={month.spoken}
      aria-pressed={selected}
      style={styles.slot}
      onPress={onPress}
      testID={`chart-month-${month.year}-${month.month}`}
    >
      {body}
    </Pressable>
  );
}

/**
 * A tap on the selected bar sends null, a tap on another bar sends that month: with February 2025
 * selected, February clears the selection and March replaces it in one step. Materials are keyed
 * by name and unit together, because one name may appear once per unit. The summary line reads its
 * count and earnings from the selected month itself, not from the chart.
 */
export function DeliveryChartView({ chart, selected, onSelect }: DeliveryChartViewProps) {
  return (
    <View style={styles.card} testID="delivery-chart">
      <Text style={styles.title} role="heading">
        {CHART_TITLE}
      </Text>
      <View style={styles.bars}>
        {chart.months.map((month) => (
          <Bar
            key={`${month.year}-${month.month}`}
            month={month}
            highest={chart.highest}
            selected={sameMonth(month, selected)}
            onPress={() => onSelect(sameMonth(month, selected) ? null : month)}
          />
        ))}
      </View>
      <Text style={styles.subtitle}>投递物品</Text>
      <View style={styles.materials}>
        {chart.materials.map((material) => (
          <Text key={`${material.name}-${material.unit}`} style={styles.material}>
            {`${material.name} ${material.amount}${material.unit}`}
          </Text>
        ))}
      </View>
      {selected ? (
        <View style={styles.selectedLine}>
          <Text
            style={styles.selectedText}
          >{`${selected.year}年${selected.month}月 · ${selected.count}次投递 · 收益￥${selected.earnedText}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SHOW_ALL_TEXT}
            onPress={() => onSelect(null)}
            style={styles.all}
          >
            <Text style={styles.allText}>{SHOW_ALL_TEXT}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each slot takes an equal share of the row, whatever the screen's width. The bar area aligns its
 * content to the bottom, so bars grow upwards from the separator line.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: sizes.pagePadding,
    marginBottom: 15,
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  title: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  bars: {
    marginTop: 10,
    flexDirection: 'row',
  },
  slot: {
    flex: 1,
    alignItems: 'center',
  },
  barArea: {
    height: BARS_HEIGHT,
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  bar: {
    width: 14,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
    backgroundColor: '#F7A66B',
  },
  barSelected: {
    backgroundColor: '#C95A12',
  },
  monthLabel: {
    marginTop: 4,
    fontSize: 10,
    color: colors.textMedium,
  },
  monthSelected: {
    fontWeight: 'bold',
    color: '#A84A0C',
  },
  subtitle: {
    marginTop: 12,
    fontSize: 13,
    fontWeight: '600',
    color: colors.textDark,
  },
  materials: {
    marginTop: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  material: {
    marginRight: 12,
    marginBottom: 4,
    fontSize: 13,
    color: colors.textMedium,
  },
  selectedLine: {
    marginTop: 8,
    paddingTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  selectedText: {
    flex: 1,
    fontSize: 13,
    color: colors.textDark,
  },
  all: {
    minHeight: 32,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  allText: {
    fontSize: 13,
    color: '#A84A0C',
  },
});
