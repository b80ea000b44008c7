import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  Platform,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
} from 'react-native';
import {
  EmptyListView,
  ListFoot,
  ListHead,
  listStyles,
  usePullGesture,
  useRetryOfLastLoad,
} from './refreshParts';
import { useChangeOnlyState } from './useChangeOnlyState';
import type { ListState } from './usePagedList';

export { FOOT_TEXTS, HEAD_TEXTS, PULL_THRESHOLD, pullDistance } from './refreshParts';

// A list with pull-down refresh at its head and load-more at its foot, drawn
// from one list state (see usePagedList). The platform's refresh control does
// nothing in a browser, so the pull is read from the touches on the list's
// scroll view: a downward drag that starts while the list is scrolled to its
// top pulls the head indicator open; letting go past the threshold refreshes.
//
// Load-more: in a browser the foot holds a sentinel watched by an
// IntersectionObserver, so only a list the person can see loads more, once
// its foot is actually on screen: a list in a hidden tab or under another
// page never asks for pages by itself (the list's own end-reached signal
// fires there too, when the hidden list measures as empty). Elsewhere the
// list's end-reached signal serves.
//
// A failed load while there are no rows shows the failed state with a retry
// in place of the empty view: a failure is not an empty list. Nor is a list
// still waiting for its first reply: it shows that it is loading, by the
// head's spinner when it loads by pull-down, else by the loading foot.

// How much the list renders, tuned on a slow phone (4× CPU at 360×640): a
// card row costs several milliseconds to draw there, so rows are added two
// at a time (a fast scroll then draws a little every frame rather than a
// screenful in one long task), and only about two screens beyond the visible
// one are kept (the default, 21 screens, drew hundreds of rows ahead in long
// tasks). `removeClippedSubviews` is left alone: react-native-web ignores it,
// the window already unmounts rows out of range.
export const LIST_TUNING = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 32,
  windowSize: 5,
} as const;

type PassedListProps<Row> = Omit<
  FlatListProps<Row>,
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'onEndReached'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
>;

export interface RefreshListProps<Row> extends PassedListProps<Row> {
  listState: ListState;
  /** Retries a failed load of a list without rows; the pull-down unless given. */
  onRetry?: () => void;
  /** Pull-down; without it the list cannot be pulled. */
  onHeaderRefresh?: () => void;
  /** Reaching the end, or pressing the failed foot; without it the list never loads more. */
  onFooterRefresh?: () => void;
  /** Shown inside the list while it has no rows; `EmptyDataView` unless given (null shows nothing). */
  emptyView?: ReactElement | null;
  /** No reply has come yet: the list without rows is loading, not empty (false unless given). */
  awaitingFirstReply?: boolean;
  /**
   * Where rows have a fixed layout: the height of every row, or the height
   * of a row worked out from its data and the list's width (a card whose
   * text wraps). The list then places rows without measuring them, so it
   * need not lay out each row on screen and report its size back. The
   * height must be exact, margins included.
   */
  rowHeight?: RowHeight<Row>;
}

export type RowHeight<Row> = number | ((row: Row, listWidth: number) => number);

interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

type ItemLayout = (data: unknown, index: number) => RowLayout;

/** Row placement for rows of one height; rows follow each other with no gaps. */
export function fixedRowLayout(rowHeight: number): ItemLayout {
  return (_data, index) => ({ length: rowHeight, offset: rowHeight * index, index });
}

/** Row placement from each row's own height: `heights[i]` is row i's; rows follow each other with no gaps. */
export function summedRowLayout(heights: readonly number[]): ItemLayout {
  const offsets = new Float64Array(heights.length + 1);
  heights.forEach((height, index) => {
    offsets[index + 1] = offsets[index] + height;
  });
  return (_data, index) => ({ length: offsets[index + 1] - offsets[index], offset: offsets[index], index });
}

/**
 * The row placement for `rowHeight`. Heights worked out from the rows are
 * kept per row while the width stays, so appending a page works out the new
 * rows only.
 */
function useRowLayout<Row>(
  data: ArrayLike<Row> | null | undefined,
  rowHeight: RowHeight<Row> | undefined,
  listWidth: number,
): ItemLayout | undefined {
  const known = useRef<{ rowHeight: unknown; listWidth: number; heights: WeakMap<object, number> } | null>(
    null,
  );
  return useMemo(() => {
    if (typeof rowHeight === 'number') return rowHeight > 0 ? fixedRowLayout(rowHeight) : undefined;
    if (typeof rowHeight !== 'function' || listWidth <= 0) return undefined;
    if (known.current?.rowHeight !== rowHeight || known.current.listWidth !== listWidth)
      known.current = { rowHeight, listWidth, heights: new WeakMap() };
    const { heights } = known.current;
    const rows = data ?? [];
    const rowHeights: number[] = [];
    for (let index = 0; index < rows.length; index++) {
      const row = rows[index];
      const keep = typeof row === 'object' && row !== null;
      let height = keep ? heights.get(row) : undefined;
      if (height === undefined) {
        height = rowHeight(row, listWidth);
        if (keep) heights.set(row, height);
      }
      rowHeights.push(height);
    }
    return summedRowLayout(rowHeights);
  }, [data, rowHeight, listWidth]);
}

/** Whether this platform can tell when the foot is on screen. */
function canWatchFoot(): boolean {
  return Platform.OS === 'web' && typeof IntersectionObserver !== 'undefined';
}

/**
 * Calls `onVisible` when the sentinel's node is on screen while `watching`.
 * Watching starts anew whenever `generation` changes, so a foot still on
 * screen after a page was appended asks for the next one.
 */
function useFootSentinel(watching: boolean, generation: string, onVisible: () => void) {
  const sentinel = useRef<View>(null);
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    const node: unknown = sentinel.current;
    if (!watching || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [watching, generation]);
  return sentinel;
}

export function RefreshList<Row>({
  listState,
  onHeaderRefresh,
  onFooterRefresh,
  onRetry,
  emptyView,
  awaitingFirstReply = false,
  rowHeight,
  data,
  style,
  ...listProps
}: RefreshListProps<Row>) {
  const listRef = useRef<FlatList<Row>>(null);
  const rowCount = data?.length ?? 0;

  const retry = useRetryOfLastLoad(listState, onHeaderRefresh, onFooterRefresh);

  const getNode = useCallback((): HTMLElement | null => {
    const node: unknown = listRef.current?.getScrollableNode();
    return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
  }, []);

  const refreshing = listState === 'headRefreshing';
  const canPull = Boolean(onHeaderRefresh) && !refreshing;
  const distance = usePullGesture(getNode, canPull, () => onHeaderRefresh?.());

  const onEndReached = useCallback(() => {
    if (listState === 'idle' && rowCount > 0) onFooterRefresh?.();
  }, [listState, rowCount, onFooterRefresh]);

  const watchFoot = Boolean(onFooterRefresh) && canWatchFoot();
  const sentinel = useFootSentinel(
    watchFoot && listState === 'idle' && rowCount > 0,
    `${listState}:${rowCount}`,
    onEndReached,
  );

  const footer = rowCount > 0 ? <ListFoot listState={listState} onRetry={retry} sentinel={sentinel} /> : null;
  const empty = (
    <EmptyListView
      listState={listState}
      awaitingFirstReply={awaitingFirstReply}
      emptyView={emptyView}
      onRetry={onRetry ?? onHeaderRefresh}
    />
  );
  // Heights from the data need the list's width: the window's until the list is laid out.
  // Layouts come often with the same width: only a new one is an update.
  const [listWidth, setListWidth] = useChangeOnlyState(() => Dimensions.get('window').width);
  const widthMatters = typeof rowHeight === 'function';
  const onContainerLayout = useCallback(
    (event: LayoutChangeEvent) => setListWidth(event.nativeEvent.layout.width),
    [setListWidth],
  );
  const getItemLayout = useRowLayout(data, rowHeight, listWidth);

  return (
    <View style={[listStyles.container, style]} onLayout={widthMatters ? onContainerLayout : undefined}>
      <ListHead distance={distance} refreshing={refreshing} />
      <FlatList
        ref={listRef}
        data={data}
        style={listStyles.list}
        // Rows that are not pressable still scroll with the keyboard; a list
        // that takes the focus is a region its screen names (accessibilityLabel).
        focusable
        role="region"
        onEndReached={onFooterRefresh && !watchFoot ? onEndReached : undefined}
        onEndReachedThreshold={0.1}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        getItemLayout={getItemLayout}
        {...LIST_TUNING}
        {...listProps}
      />
    </View>
  );
}
