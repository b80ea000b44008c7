import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import PageFrame from '../app/PageFrame';
import { EmptyDataView } from '../ui/EmptyDataView';
import { RefreshList } from '../ui/RefreshList';
import { colors, sizes } from '../ui/theme';
import { usePagedList } from '../ui/usePagedList';
import {
  setStatementPage,
  STATEMENT_PAGE_SIZE,
  statementPageRequest,
  statementRowOf,
  statementRowsOf,
  type Movement,
  type StatementRow,
  type StatementSide,
} from './walletStatement';

// The wallet statement of either side, eight movements a page. The
// household's opens by appending the first page; the collector's opens as a
// pull-down. While it has no rows the empty view stands in place of the list.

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

  const renderCell = useCallback(
    ({ item }: { item: Movement }) => <StatementCell row={statementRowOf(item, side)} />,
    [side],
  );

  return (
    <PageFrame title="钱包明细" showBackButton>
      {list.rows.length === 0 ? (
        <EmptyDataView />
      ) : (
        <RefreshList
          accessibilityLabel="钱包明细"
          data={list.rows}
          listState={list.listState}
          onHeaderRefresh={list.onHeaderRefresh}
          onFooterRefresh={list.onFooterRefresh}
          keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
          renderItem={renderCell}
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
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  line: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  lineTitle: {
    fontSize: 15,
    color: colors.textDark,
  },
  lineAmount: {
    fontSize: 15,
    color: colors.accent,
  },
  total: {
    marginTop: 4,
    alignSelf: 'flex-end',
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  time: {
    marginTop: 4,
    fontSize: sizes.smallFontSize,
    color: colors.textLight,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.pagePadding,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowText: {
    flex: 1,
  },
  rowTitle: {
    fontSize: 15,
    color: colors.textDark,
  },
  rowSub: {
    marginTop: 4,
    fontSize: 13,
    color: colors.textMedium,
  },
  rowAmount: {
    marginLeft: 10,
    fontSize: 16,
    color: colors.accent,
  },
});
