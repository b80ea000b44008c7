import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { requestBagList, bagRecordPageRequest } from './earningsRequests';
import type { ReplyEnvelope } from '../service/envelope';
import { bagPicture, nextArrow, previousArrow } from '../ui/assets/earnings';
import { Carousel, type CarouselHandle } from '../ui/Carousel';
import { scaleSize } from '../ui/DesignScale';
import { EmptyDataView } from '../ui/EmptyDataView';
import { RefreshList } from '../ui/RefreshList';
import { screenW } from '../ui/ScreenMetrics';
import { colors, sizes } from '../ui/theme';
import { usePagedList } from '../ui/usePagedList';
import {
  BAG_RECORD_PAGE_SIZE,
  bagGroups,
  bagRecordRowOf,
  bagRecordRowsOf,
  bagsOf,
  PLACEHOLDER_GROUP,
  type BagGroup,
  type BagHalf,
  type BagRecord,
} from './recyclingBags';

// The household's bags, two to a card in a carousel, over the paged record of
// its bag pickups and charges. The bag list and the first record page are
// asked for together; each reply fills only its own part of the page.

const CAROUSEL_WIDTH = screenW - 24;
const CAROUSEL_HEIGHT = 124;

function Half({ bag }: { bag: BagHalf }) {
  return (
    <View style={styles.half}>
      <Image source={bagPicture} style={styles.bagPicture} />
      <Text style={styles.bagNumber} numberOfLines={1}>{` 编号:${bag.num}`}</Text>
      <Text style={styles.bagTime}>{bag.time}</Text>
    </View>
  );
}

function BagCard({ group }: { group: BagGroup }) {
  return (
    <View style={styles.card} testID="bag-card">
      <Half bag={group[0]} />
      <View style={styles.cardDivider} />
      <Half bag={group[1]} />
    </View>
  );
}

function RecordCell({ item }: { item: BagRecord }) {
  const row = bagRecordRowOf(item);
  return (
    <View style={styles.record} testID="bag-record">
      <View style={styles.recordText}>
        <Text style={styles.recordTitle}>{row.title}</Text>
        <Text style={styles.recordTime}>{row.time}</Text>
      </View>
      <Text style={styles.recordAmount}>{row.amount}</Text>
    </View>
  );
}

export default function MyRecyclingBag(_props: ScreenProps<'MyRecyclingBag'>) {
  const life = useScreenLife();
  const [bags, setBags] = useState<BagHalf[]>([]);
  const groups = useMemo(() => bagGroups(bags), [bags]);
  const carousel = useRef<CarouselHandle>(null);

  useEffect(() => {
    // No toast: the loading toast belongs to the record list, and a failure leaves the placeholder.
    requestBagList(
      life.guard((reply: ReplyEnvelope) => setBags(bagsOf(reply.data))),
      () => undefined,
    );
  }, [life]);

  const list = usePagedList({
    request: bagRecordPageRequest,
    rowsOf: bagRecordRowsOf,
    pagesize: BAG_RECORD_PAGE_SIZE,
    firstLoad: 'append',
    loadingText: '数据加载中~',
  });

  const renderCell = useCallback(({ item }: { item: BagRecord }) => <RecordCell item={item} />, []);

  return (
    <PageFrame title="我的回收袋" showBackButton>
      <View style={styles.page}>
        <View style={styles.carouselBox}>
          {groups.length === 0 ? (
            <BagCard group={PLACEHOLDER_GROUP} />
          ) : (
            <>
              <Carousel
                ref={carousel}
                data={groups}
                width={CAROUSEL_WIDTH}
                height={CAROUSEL_HEIGHT}
                loop
                autoplay={false}
                showsPagination={false}
                keyExtractor={(group, index) => `${group[0].num}-${index}`}
                renderItem={(group) => <BagCard group={group} />}
              />
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="上一页"
                style={[styles.arrow, styles.arrowLeft]}
                onPress={() => carousel.current?.previous()}
              >
                <Image source={previousArrow} style={styles.arrowIcon} />
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="下一页"
                style={[styles.arrow, styles.arrowRight]}
                onPress={() => carousel.current?.next()}
              >
                <Image source={nextArrow} style={styles.arrowIcon} />
              </TouchableOpacity>
            </>
          )}
        </View>
        <Text style={styles.heading}>领取回收袋记录</Text>
        <RefreshList
          accessibilityLabel="回收袋记录"
          data={list.rows}
          listState={list.listState}
          awaitingFirstReply={!list.answered}
          onHeaderRefresh={list.onHeaderRefresh}
          onFooterRefresh={list.onFooterRefresh}
          keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
          renderItem={renderCell}
          emptyView={<EmptyDataView style={styles.empty} />}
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
  carouselBox: {
    width: CAROUSEL_WIDTH,
    height: CAROUSEL_HEIGHT,
    marginTop: 12,
    alignSelf: 'center',
  },
  card: {
    width: CAROUSEL_WIDTH,
    height: CAROUSEL_HEIGHT,
    flexDirection: 'row',
    borderRadius: 10,
    backgroundColor: colors.accent,
    overflow: 'hidden',
  },
  cardDivider: {
    width: 1,
    marginVertical: 16,
    backgroundColor: colors.white,
  },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 22,
  },
  bagPicture: {
    width: 40,
    height: 40,
  },
  bagNumber: {
    marginTop: 8,
    fontSize: 13,
    color: colors.white,
  },
  bagTime: {
    marginTop: 4,
    fontSize: 11,
    color: colors.white,
  },
  arrow: {
    position: 'absolute',
    top: (CAROUSEL_HEIGHT - 36) / 2,
    width: 24,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: {
    left: 0,
  },
  arrowRight: {
    right: 0,
  },
  arrowIcon: {
    width: 20,
    height: 20,
  },
  heading: {
    marginTop: 16,
    marginBottom: 6,
    paddingHorizontal: sizes.pagePadding,
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  empty: {
    width: screenW,
    height: scaleSize(500),
  },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.pagePadding,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  recordText: {
    flex: 1,
  },
  recordTitle: {
    fontSize: 15,
    color: colors.textDark,
  },
  recordTime: {
    marginTop: 4,
    fontSize: sizes.smallFontSize,
    color: colors.textLight,
  },
  recordAmount: {
    marginLeft: 10,
    fontSize: 16,
    color: colors.accent,
  },
});
