import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import PageFrame from '../app/PageFrame';
import { EmptyDataView } from '../ui/EmptyDataView';
import { RefreshList } from '../ui/RefreshList';
import { textLineCount, textWidth, type TextFont } from '../ui/textLines';
import { colors, sizes } from '../ui/theme';
import { usePagedList } from '../ui/usePagedList';
import { asNumber } from '../service/reply';
import { noteStatementSeen } from '../service/statementSeen';
import {
  setStatementPage,
  STATEMENT_PAGE_SIZE,
  statementRowOf,
  statementRowsOf,
  type Movement,
  type StatementRow,
  type StatementSide,
} from './walletMovements';
import { statementPageRequest } from './earningsRequests';

// The wallet statement of either side, eight movements a page. The
// household's opens by appending the first page; the collector's opens as a
// pull-down. Until the first reply the list shows that it is loading; after
// one, while it has no rows, the empty view stands in place of the list.

function AmountLine({ left, right }: { left: string; right: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineTitle}>{left}</Text>
      <Text style={styles.lineAmount}>{right}</Text>
    </View>
  );
}

export function StatementCell({ row }: { row: StatementRow }) {
  switch (row.kind) {
    case 'deliveryCard':
      return (
        <View style={styles.card} testID="statement-card">
          <AmountLine left="回收物收益" right={row.income} />
          <AmountLine left="回收袋损耗费" right={row.wear} />
          <Text style={styles.total}>{row.total}</Text>
          <Text style={styles.time}>{row.time}</Text>
        </View>
      );
    case 'charge':
      return (
        <View style={styles.row} testID="statement-row">
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            <Text style={styles.rowSub}>{row.bag}</Text>
            <Text style={styles.time}>{row.time}</Text>
          </View>
          <Text style={styles.rowAmount}>{row.amount}</Text>
        </View>
      );
    default:
      return (
        <View style={styles.row} testID="statement-row">
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            <Text style={styles.time}>{row.time}</Text>
          </View>
          <Text style={styles.rowAmount}>{row.amount}</Text>
        </View>
      );
  }
}

/** A statement list row, drawn again only when its movement changes. */
const StatementListCell = memo(function StatementListCell({
  movement,
  side,
}: {
  movement: Movement;
  side: StatementSide;
}) {
  return <StatementCell row={statementRowOf(movement, side)} />;
});

// The rows' fixed parts, shared by the styles and by the row height below.
const CARD_MARGIN_TOP = 10;
const CARD_PADDING = 15;
const CARD_PADDING_VERTICAL = 10;
const AMOUNT_LINE_HEIGHT = 28;
const TEXT_GAP = 4;
const ROW_PADDING_VERTICAL = 12;
const ROW_BORDER = StyleSheet.hairlineWidth;
const AMOUNT_GAP = 10;
const TITLE_FONT = { fontSize: 15 } as const;
const TOTAL_FONT = { fontSize: 15, bold: true } as const;
const SUB_FONT = { fontSize: 13 } as const;
const AMOUNT_FONT = { fontSize: 16 } as const;
// Set, not the fonts' own: the row heights below count on them.
const TITLE_LINE_HEIGHT = 21;
const SUB_LINE_HEIGHT = 18;
const TIME_LINE_HEIGHT = 17;
const AMOUNT_TEXT_LINE_HEIGHT = 22;

/**
 * The height a statement row takes in a list `listWidth` wide: the card and
 * the rows have fixed parts, and their texts (a movement's name, a bag
 * number, a total) wrap. Lets the list place its rows without measuring them.
 */
export function statementRowHeight(row: StatementRow, listWidth: number): number {
  if (row.kind === 'deliveryCard') {
    const totalLines = textLineCount(
      row.total,
      TOTAL_FONT,
      listWidth - 2 * sizes.pagePadding - 2 * CARD_PADDING,
    );
    return (
      CARD_MARGIN_TOP +
      2 * CARD_PADDING_VERTICAL +
      2 * AMOUNT_LINE_HEIGHT +
      TEXT_GAP +
      totalLines * TITLE_LINE_HEIGHT +
      TEXT_GAP +
      TIME_LINE_HEIGHT
    );
  }
  const textWidthLeft = listWidth - 2 * sizes.pagePadding - AMOUNT_GAP - textWidth(row.amount, AMOUNT_FONT);
  // An empty text takes no line.
  const lines = (text: string, font: TextFont) => textLineCount(text, font, textWidthLeft);
  let column = lines(row.title, TITLE_FONT) * TITLE_LINE_HEIGHT + TEXT_GAP + TIME_LINE_HEIGHT;
  if (row.kind === 'charge') column += TEXT_GAP + lines(row.bag, SUB_FONT) * SUB_LINE_HEIGHT;
  return 2 * ROW_PADDING_VERTICAL + Math.max(column, AMOUNT_TEXT_LINE_HEIGHT) + ROW_BORDER;
}

function statementKey(movement: Movement, index: number): string {
  return `${String(movement.id ?? '')}-${index}`;
}

export function WalletStatement({ side }: { side: StatementSide }) {
  const list = usePagedList({
    request: statementPageRequest,
    rowsOf: statementRowsOf,
    pagesize: STATEMENT_PAGE_SIZE,
    firstLoad: side === 'user' ? 'append' : 'refresh',
    loadingText: '数据加载中~',
  });

  useEffect(() => {
    setStatementPage(side, list.page);
  }, [side, list.page]);
  useEffect(() => () => setStatementPage(side, 1), [side]);
  // The household's newest entry shown here is no longer news on the home page.
  useEffect(() => {
    if (side !== 'user' || list.rows.length === 0) return;
    void noteStatementSeen(Math.max(...list.rows.map((movement) => asNumber(movement.ctime))));
  }, [side, list.rows]);

  const renderCell = useCallback(
    ({ item }: { item: Movement }) => <StatementListCell movement={item} side={side} />,
    [side],
  );
  const rowHeight = useCallback(
    (movement: Movement, listWidth: number) => statementRowHeight(statementRowOf(movement, side), listWidth),
    [side],
  );

  return (
    <PageFrame title="钱包明细" showBackButton>
      {list.answered && list.rows.length === 0 ? (
        <EmptyDataView />
      ) : (
        <RefreshList
          accessibilityLabel="钱包明细"
          data={list.rows}
          listState={list.listState}
          awaitingFirstReply={!list.answered}
          onHeaderRefresh={list.onHeaderRefresh}
          onFooterRefresh={list.onFooterRefresh}
          keyExtractor={statementKey}
          renderItem={renderCell}
          rowHeight={rowHeight}
          contentContainerStyle={styles.listContent}
        />
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  listContent: {
    paddingBottom: 10,
  },
  card: {
    marginHorizontal: sizes.pagePadding,
    marginTop: CARD_MARGIN_TOP,
    paddingHorizontal: CARD_PADDING,
    paddingVertical: CARD_PADDING_VERTICAL,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  line: {
    height: AMOUNT_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  lineTitle: {
    fontSize: TITLE_FONT.fontSize,
    lineHeight: TITLE_LINE_HEIGHT,
    color: colors.textDark,
  },
  lineAmount: {
    fontSize: TITLE_FONT.fontSize,
    lineHeight: TITLE_LINE_HEIGHT,
    color: colors.accent,
  },
  total: {
    marginTop: TEXT_GAP,
    alignSelf: 'flex-end',
    fontSize: TOTAL_FONT.fontSize,
    lineHeight: TITLE_LINE_HEIGHT,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  time: {
    marginTop: TEXT_GAP,
    fontSize: sizes.smallFontSize,
    lineHeight: TIME_LINE_HEIGHT,
    color: colors.textLight,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.pagePadding,
    paddingVertical: ROW_PADDING_VERTICAL,
    backgroundColor: colors.white,
    borderBottomWidth: ROW_BORDER,
    borderBottomColor: colors.separator,
  },
  rowText: {
    flex: 1,
  },
  rowTitle: {
    fontSize: TITLE_FONT.fontSize,
    lineHeight: TITLE_LINE_HEIGHT,
    color: colors.textDark,
  },
  rowSub: {
    marginTop: TEXT_GAP,
    fontSize: SUB_FONT.fontSize,
    lineHeight: SUB_LINE_HEIGHT,
    color: colors.textMedium,
  },
  rowAmount: {
    marginLeft: AMOUNT_GAP,
    fontSize: AMOUNT_FONT.fontSize,
    lineHeight: AMOUNT_TEXT_LINE_HEIGHT,
    color: colors.accent,
  },
});
