import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { requestDeliveries } from './earningsRequests';
import type { ReplyEnvelope } from '../service/envelope';
import { asText, type Fields } from '../service/reply';
import { locationIcon } from '../ui/assets/earnings';
import { EmptyDataView } from '../ui/EmptyDataView';
import { gradientFill, ORANGE_GRADIENT } from '../ui/GradientButton';
import { scaleSize, screenW } from '../ui/ScreenMetrics';
import { colors, sizes } from '../ui/theme';
import {
  CARD_GAP,
  deliveriesOf,
  deliveryCardOf,
  initialDeliveries,
  MATERIAL_LINE_HEIGHT,
  type DeliveryCard,
} from './deliveries';
import { DeliveryChartView } from './DeliveryChart';
import { deliveryChartOf, type ChartMonth } from './deliveryChart';

// The household's deliveries: the totals, and one card per delivery with
// what each material earned, the bag wear fee and the collector's rating.
// Loaded once, without a loading toast; a failure quietly keeps the zeros.
// Above the cards, the last twelve months as a chart; a month's bar lists
// that month's cards alone.

// Deep enough to read on white (4.5:1) at the card's size.
const INCOME_RED = '#D93025';

function Line({ left, right, testID }: { left: string; right: string; testID?: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.lineLeft} numberOfLines={1}>
        {left}
      </Text>
      <Text style={styles.lineRight}>{right}</Text>
    </View>
  );
}

function DeliveryCell({ card }: { card: DeliveryCard }) {
  return (
    <View style={[styles.card, { height: card.height }]} testID="delivery-card">
      <View style={styles.stationLine}>
        <Image source={locationIcon} style={styles.pin} />
        <Text style={styles.station} numberOfLines={1}>
          {card.station}
        </Text>
      </View>
      <View style={styles.macnoLine}>
        <Text style={styles.macno} numberOfLines={2}>
          {card.macno}
        </Text>
        <Text style={styles.time}>{card.time}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.materials}>
        {card.materials.map((line, index) => (
          <Line key={index} left={line.left} right={line.right} />
        ))}
        {card.wear !== null ? <Line left="回收袋损耗费" right={card.wear} testID="wear-line" /> : null}
      </View>
      <View style={styles.incomeLine}>
        <Text style={styles.incomeLabel}>共收入</Text>
        <Text style={styles.income}>{card.income}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.rating} numberOfLines={1}>
        {card.rating}
      </Text>
    </View>
  );
}

export default function MyDelivery(_props: ScreenProps<'MyDelivery'>) {
  const life = useScreenLife();
  const [data, setData] = useState(initialDeliveries);
  const [selectedMonth, setSelectedMonth] = useState<ChartMonth | null>(null);
  const chart = useMemo(() => deliveryChartOf(data.list, Date.now()), [data.list]);

  useEffect(() => {
    requestDeliveries(
      life.guard((reply: ReplyEnvelope) => setData(deliveriesOf(reply.data))),
      () => undefined,
    );
  }, [life]);

  const renderCell = useCallback(
    ({ item }: { item: Fields }) => <DeliveryCell card={deliveryCardOf(item)} />,
    [],
  );

  return (
    <PageFrame title="累计投递" showBackButton>
      <View style={styles.page}>
        <View style={[styles.band, gradientFill(ORANGE_GRADIENT)]}>
          <View style={styles.bandHalf}>
            <Text style={styles.bandFigure}>{`${asText(data.count)}次`}</Text>
            <Text style={styles.bandLabel}>累计投递</Text>
          </View>
          <View style={styles.bandDivider} />
          <View style={styles.bandHalf}>
            <Text style={styles.bandFigure}>{`￥${asText(data.money)}`}</Text>
            <Text style={styles.bandLabel}>累计收益</Text>
          </View>
        </View>
        <FlatList
          // Its rows are not pressable: the list itself takes focus to scroll with the keyboard.
          focusable
          role="region"
          accessibilityLabel="投递记录"
          style={styles.list}
          data={selectedMonth ? selectedMonth.deliveries : data.list}
          ListHeaderComponent={
            chart ? (
              <DeliveryChartView chart={chart} selected={selectedMonth} onSelect={setSelectedMonth} />
            ) : null
          }
          renderItem={renderCell}
          keyExtractor={(item, index) => `${asText(item.id)}-${index}`}
          ListEmptyComponent={<EmptyDataView style={styles.empty} />}
          contentContainerStyle={styles.listContent}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.pageBackground,
  },
  band: {
    height: 96,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bandHalf: {
    flex: 1,
    alignItems: 'center',
  },
  bandDivider: {
    width: 1,
    height: 40,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  bandFigure: {
    fontSize: 24,
    fontWeight: 'bold',
    color: colors.white,
  },
  bandLabel: {
    marginTop: 6,
    fontSize: 13,
    color: colors.white,
  },
  list: {
    flex: 1,
  },
  listContent: {
    paddingTop: CARD_GAP,
  },
  empty: {
    width: screenW,
    height: scaleSize(400),
  },
  card: {
    marginHorizontal: sizes.pagePadding,
    marginBottom: CARD_GAP,
    paddingHorizontal: 15,
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  stationLine: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pin: {
    width: 16,
    height: 16,
  },
  station: {
    flex: 1,
    marginLeft: 6,
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  macnoLine: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
  },
  macno: {
    flex: 1,
    fontSize: 13,
    color: colors.textMedium,
  },
  time: {
    marginLeft: 10,
    fontSize: sizes.smallFontSize,
    color: colors.textLight,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
  },
  materials: {
    paddingTop: 5,
    paddingBottom: 5,
  },
  line: {
    height: MATERIAL_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  lineLeft: {
    flex: 1,
    fontSize: sizes.fontSize,
    color: colors.textMedium,
  },
  lineRight: {
    marginLeft: 10,
    fontSize: sizes.fontSize,
    color: colors.textDark,
  },
  incomeLine: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  incomeLabel: {
    fontSize: sizes.fontSize,
    color: colors.textDark,
  },
  income: {
    marginLeft: 6,
    fontSize: 17,
    fontWeight: 'bold',
    color: INCOME_RED,
  },
  rating: {
    height: 38,
    lineHeight: 38,
    fontSize: 13,
    color: colors.textMedium,
  },
});
