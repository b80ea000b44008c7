import { useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { EmptyListView, ListFoot, ListHead, listStyles, usePullGesture } from './refreshParts';
import type { ListState } from './usePagedList';

// A refreshing list for a few rows (the home page's latest delivery), with
// the same head, foot and pull-down as RefreshList but its rows drawn
// straight into a scroll view: no windowing, so none of the windowed list's
// code loads with the page, and the list draws once, without measuring its
// rows. It never loads more at its foot.

export interface ShortRefreshListProps<Row> {
  listState: ListState;
  data: readonly Row[];
  renderItem: (row: Row, index: number) => ReactNode;
  keyExtractor: (row: Row, index: number) => string;
  /** Pull-down; also the retry of a failed load. */
  onHeaderRefresh?: () => void;
  /** Shown while the list has no rows; `EmptyDataView` unless given (null shows nothing). */
  emptyView?: ReactElement | null;
  /** The list's name, for the region a keyboard can scroll. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function ShortRefreshList<Row>({
  listState,
  data,
  renderItem,
  keyExtractor,
  onHeaderRefresh,
  emptyView,
  accessibilityLabel,
  style,
}: ShortRefreshListProps<Row>) {
  const scrollRef = useRef<ScrollView>(null);
  const getNode = useCallback((): HTMLElement | null => {
    const node: unknown = scrollRef.current?.getScrollableNode();
    return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
  }, []);
  const refreshing = listState === 'headRefreshing';
  const distance = usePullGesture(getNode, Boolean(onHeaderRefresh) && !refreshing, () =>
    onHeaderRefresh?.(),
  );

  return (
    <View style={[listStyles.container, style]}>
      <ListHead distance={distance} refreshing={refreshing} />
      <ScrollView
        ref={scrollRef}
        style={listStyles.list}
        // A list that takes the focus is a region its screen names.
        focusable
        role="region"
        accessibilityLabel={accessibilityLabel}
      >
        {data.length > 0 ? (
          <>
            {data.map((row, index) => (
              <View key={keyExtractor(row, index)}>{renderItem(row, index)}</View>
            ))}
            <ListFoot listState={listState} onRetry={onHeaderRefresh} />
          </>
        ) : (
          <EmptyListView
            listState={listState}
            awaitingFirstReply={false}
            emptyView={emptyView}
            onRetry={onHeaderRefresh}
          />
        )}
      </ScrollView>
    </View>
  );
}

export default ShortRefreshList;
