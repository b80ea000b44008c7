import { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { requestRecycleRecords } from './machineRequests';
import { locationIcon } from '../ui/assets/collector';
import { EmptyDataView } from '../ui/EmptyDataView';
import { TabView } from '../ui/TabView';
import { colors, sizes } from '../ui/theme';
import { RECORD_CARD_SIZES, recordCardsOf, type RecordCard, type RecordKind } from './recordCards';

// The signed-in collector's collection records: one card per bag collected,
// and one per collection round. Each tab loads once, with its own loading
// toast, when the screen opens; there is no paging and no pull-down.

const FAILURE_SECONDS = 1;
const TOTAL_COLOR = '#FC9655';

const RECORD_TABS: readonly { label: string; kind: RecordKind }[] = [
  { label: '回收单袋记录', kind: 'perBag' },
  { label: '回收次数记录', kind: 'perCollection' },
];

function renderCell({ item }: { item: RecordCard }) {
  return (
    <View style={[styles.card, { height: item.height }]} testID="record-card">
      <View style={styles.topLine}>
        <Text style={styles.number} numberOfLines={1}>
          {item.number}
        </Text>
        <Text style={styles.date}>{item.date}</Text>
      </View>
      <View style={styles.separator} />
      <View style={styles.stationLine}>
        <Image source={locationIcon} style={styles.locationIcon} />
        <Text style={styles.station} numberOfLines={3}>
          {item.station}
        </Text>
      </View>
      <Text style={styles.headline}>{item.headline}</Text>
      {item.goods.map((line, index) => (
        <View key={index} style={styles.goodsLine}>
          <Text style={styles.goodsLeft} numberOfLines={1}>
            {line.left}
          </Text>
          <Text style={styles.goodsRight}>{line.right}</Text>
        </View>
      ))}
      <View style={styles.spacer} />
      <Text style={styles.total}>
        合计扣费：<Text style={styles.totalFigure}>{`￥${item.total}`}</Text>
      </Text>
    </View>
  );
}

function RecordTabList({ kind }: { kind: RecordKind }) {
  const life = useScreenLife();
  const [cards, setCards] = useState<readonly RecordCard[]>([]);

  useEffect(() => {
    const loading = life.loading('数据加载中...');
    requestRecycleRecords(
      kind,
      life.guard((reply) => setCards(recordCardsOf(kind, reply.data)), loading),
      life.guard((failure) => {
        Toast.fail(failure.msg, FAILURE_SECONDS);
      }, loading),
    );
  }, [life, kind]);

  return (
    <FlatList
      // Its rows are not pressable: the list itself takes focus to scroll with the keyboard.
      focusable
      role="region"
      accessibilityLabel="回收记录"
      data={cards}
      renderItem={renderCell}
      keyExtractor={(_card, index) => String(index)}
      ListEmptyComponent={<EmptyDataView />}
      contentContainerStyle={styles.listContent}
    />
  );
}

export default function RecycleRecord(_props: ScreenProps<'RecycleRecord'>) {
  const tabs = useMemo(
    () => RECORD_TABS.map(({ label, kind }) => ({ label, content: <RecordTabList kind={kind} /> })),
    [],
  );
  return (
    <PageFrame title="回收记录" showBackButton>
      <TabView tabs={tabs} underline={false} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  listContent: {
    paddingBottom: 10,
  },
  card: {
    marginHorizontal: sizes.pagePadding,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingBottom: 12,
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  topLine: {
    height: RECORD_CARD_SIZES.topLine,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  number: {
    flex: 1,
    fontSize: 13,
    color: colors.textMedium,
  },
  date: {
    marginLeft: 10,
    fontSize: 13,
    color: colors.textLight,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
  },
  stationLine: {
    flexDirection: 'row',
    paddingTop: 12,
  },
  locationIcon: {
    width: 18,
    height: 18,
    marginTop: 1,
  },
  station: {
    flex: 1,
    marginLeft: 6,
    fontSize: 15,
    lineHeight: 21,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  headline: {
    marginTop: 8,
    fontSize: 14,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  goodsLine: {
    height: RECORD_CARD_SIZES.goodsLine,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  goodsLeft: {
    flex: 1,
    fontSize: 13,
    color: colors.textMedium,
  },
  goodsRight: {
    marginLeft: 10,
    fontSize: 13,
    color: colors.textMedium,
  },
  spacer: {
    flex: 1,
  },
  total: {
    alignSelf: 'flex-end',
    fontSize: 13,
    color: colors.textMedium,
  },
  totalFigure: {
    fontSize: 15,
    fontWeight: 'bold',
    color: TOTAL_COLOR,
  },
});
