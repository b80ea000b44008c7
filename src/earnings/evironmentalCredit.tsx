import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { requestCredit } from './earningsRequests';
import type { ReplyEnvelope } from '../service/envelope';
import { asText, type Fields } from '../service/reply';
import { emptyData, emptyDataSize } from '../ui/assets/defaultIcon';
import { colors, sizes } from '../ui/theme';
import { creditOf, initialCredit, ratingCardOf } from './environmentalCredit';

// The household's environmental credit: the count of each grade the
// collectors gave its bags, the ratings one by one, and the explanation.
// Loaded once, without a loading toast; a failure keeps the first values.

function Tile({ figure, label }: { figure: string; label: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileFigure}>{figure}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

function RatingCell({ item }: { item: Fields }) {
  const card = ratingCardOf(item);
  return (
    <View style={styles.card} testID="rating-card">
      <Text style={styles.cardBag}>{card.bag}</Text>
      <Text style={styles.cardRating}>{card.rating}</Text>
      <Text style={styles.cardTime}>{card.time}</Text>
    </View>
  );
}

export default function EvironmentalCredit({ navigation }: ScreenProps<'evironmentalCredit'>) {
  const life = useScreenLife();
  const [credit, setCredit] = useState(initialCredit);

  useEffect(() => {
    requestCredit(
      life.guard((reply: ReplyEnvelope) => setCredit((previous) => creditOf(reply.data, previous))),
      life.guard((failure) => {
        Toast.fail(failure.msg);
      }),
    );
  }, [life]);

  const renderCell = useCallback(({ item }: { item: Fields }) => <RatingCell item={item} />, []);

  return (
    <PageFrame title="环保信用" showBackButton>
      <View style={styles.page}>
        <View style={styles.tiles}>
          <Tile figure={asText(credit.praise)} label="好评" />
          <Tile figure={asText(credit.commonly)} label="一般" />
          <Tile figure={asText(credit.difference)} label="差" />
          <Tile figure={asText(credit.range)} label="极差" />
        </View>
        {credit.info.length > 0 ? (
          <FlatList
            // Its rows are not pressable: the list itself takes focus to scroll with the keyboard.
            focusable
            role="region"
            accessibilityLabel="信用记录"
            style={styles.list}
            data={credit.info}
            renderItem={renderCell}
            keyExtractor={(item, index) => `${asText(item.bucket_number)}-${index}`}
            contentContainerStyle={styles.listContent}
          />
        ) : (
          <View style={styles.nothing}>
            <Image source={emptyData} style={styles.nothingPicture} />
            <Text style={styles.nothingText}>暂无数据</Text>
          </View>
        )}
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel="《环保信用说明》"
          style={styles.link}
          onPress={() => pushRoute(navigation, 'evironmentalCreditExplain')}
        >
          <Text style={styles.linkText}>《环保信用说明》</Text>
        </TouchableOpacity>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.pageBackground,
  },
  tiles: {
    flexDirection: 'row',
    paddingVertical: 18,
    backgroundColor: colors.white,
  },
  tile: {
    flex: 1,
    alignItems: 'center',
  },
  tileFigure: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.accent,
  },
  tileLabel: {
    marginTop: 6,
    fontSize: 13,
    color: colors.textMedium,
  },
  list: {
    flex: 1,
  },
  listContent: {
    paddingBottom: 10,
  },
  card: {
    marginHorizontal: sizes.pagePadding,
    marginTop: 10,
    padding: 14,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  cardBag: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  cardRating: {
    marginTop: 8,
    fontSize: sizes.fontSize,
    color: colors.textMedium,
  },
  cardTime: {
    marginTop: 8,
    fontSize: sizes.smallFontSize,
    color: colors.textLight,
  },
  nothing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nothingPicture: {
    width: emptyDataSize.width,
    height: emptyDataSize.height,
  },
  nothingText: {
    marginTop: 12,
    fontSize: sizes.fontSize,
    color: colors.textLight,
  },
  link: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkText: {
    fontSize: sizes.fontSize,
    color: colors.accent,
  },
});
