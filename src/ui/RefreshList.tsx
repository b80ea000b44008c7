import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
} from 'react-native';
import { EmptyDataView } from './EmptyDataView';
import { useChangeOnlyState } from './useChangeOnlyState';
import { colors, sizes } from './theme';
import type { ListState } from './usePagedList';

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

export const HEAD_TEXTS = {
  pull: '下拉刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新...',
} as const;

export const FOOT_TEXTS = {
  refreshing: '加载中...',
  noMoreData: '没有更多数据了',
  failed: '加载失败，点击重试',
} as const;

/** Pull distance (after resistance) at which letting go refreshes. */
export const PULL_THRESHOLD = 60;
/** Height of the head while it refreshes. */
const HEAD_HEIGHT = 50;
const MAX_PULL = 120;
/** The drag moves the head by half its length. */
const RESISTANCE = 0.5;
/** A drag shorter than this is still a tap. */
const DRAG_SLOP = 5;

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

interface PullTracking {
  startY: number;
  pulling: boolean;
  distance: number;
}

/** The head's height for a drag of `dy` points: half the drag, at most MAX_PULL. */
export function pullDistance(dy: number): number {
  return Math.max(0, Math.min(MAX_PULL, dy * RESISTANCE));
}

/** Reads the pull gesture off the scroll view's DOM node and reports the head's height. */
function usePullGesture(getNode: () => HTMLElement | null, enabled: boolean, onRelease: () => void): number {
  const [distance, setDistance] = useState(0);
  const releaseRef = useRef(onRelease);
  useEffect(() => {
    releaseRef.current = onRelease;
  });

  useEffect(() => {
    const node = getNode();
    if (!node || !enabled) return undefined;
    // Keep the browser's own overscroll (and its page reload on pull) out of the gesture.
    node.style.overscrollBehaviorY = 'contain';
    let tracking: PullTracking | null = null;

    const start = (event: TouchEvent) => {
      tracking =
        node.scrollTop <= 0 && event.touches.length === 1
          ? { startY: event.touches[0].clientY, pulling: false, distance: 0 }
          : null;
    };
    const move = (event: TouchEvent) => {
      if (!tracking || event.touches.length !== 1) return;
      const dy = event.touches[0].clientY - tracking.startY;
      if (!tracking.pulling) {
        if (dy < 0) {
          tracking = null; // scrolling the rows up: not a pull
          return;
        }
        if (dy < DRAG_SLOP || node.scrollTop > 0) return;
        tracking.pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      tracking.distance = pullDistance(dy);
      setDistance(tracking.distance);
    };
    const end = (event: TouchEvent) => {
      const finished = tracking;
      tracking = null;
      if (!finished?.pulling) return;
      setDistance(0);
      if (event.type === 'touchend' && finished.distance >= PULL_THRESHOLD) releaseRef.current();
    };

    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, [getNode, enabled]);

  return enabled ? distance : 0;
}

function ListHead({ distance, refreshing }: { distance: number; refreshing: boolean }) {
  if (!refreshing && distance <= 0) return null;
  const text = refreshing
    ? HEAD_TEXTS.refreshing
    : distance >= PULL_THRESHOLD
      ? HEAD_TEXTS.release
      : HEAD_TEXTS.pull;
  return (
    <View
      style={[styles.head, { height: refreshing ? Math.max(distance, HEAD_HEIGHT) : distance }]}
      testID="refresh-list-head"
    >
      {refreshing ? <ActivityIndicator size="small" color={colors.textLight} style={styles.spinner} /> : null}
      <Text style={styles.stateText}>{text}</Text>
    </View>
  );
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

function FailedView({ onRetry }: { onRetry?: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={FOOT_TEXTS.failed}
      style={styles.failedView}
      onPress={onRetry}
      disabled={!onRetry}
      testID="refresh-list-failed"
    >
      <Text style={styles.stateText}>{FOOT_TEXTS.failed}</Text>
    </TouchableOpacity>
  );
}

function LoadingFoot() {
  return (
    <View style={styles.foot} testID="refresh-list-loading">
      <ActivityIndicator size="small" color={colors.textLight} style={styles.spinner} />
      <Text style={styles.stateText}>{FOOT_TEXTS.refreshing}</Text>
    </View>
  );
}

function ListFoot({
  listState,
  onRetry,
  sentinel,
}: {
  listState: ListState;
  onRetry?: () => void;
  sentinel: RefObject<View | null>;
}) {
  switch (listState) {
    case 'footRefreshing':
      return <LoadingFoot />;
    case 'noMoreData':
      return (
        <View style={styles.foot}>
          <Text style={styles.stateText}>{FOOT_TEXTS.noMoreData}</Text>
        </View>
      );
    case 'failed':
      return (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={FOOT_TEXTS.failed}
          style={styles.foot}
          onPress={onRetry}
          disabled={!onRetry}
        >
          <Text style={styles.stateText}>{FOOT_TEXTS.failed}</Text>
        </TouchableOpacity>
      );
    default:
      return <View ref={sentinel} style={styles.footIdle} testID="refresh-list-foot" />;
  }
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

  // A failure is retried the way it happened: a failed pull-down pulls again,
  // a failed load-more loads the next page again.
  const lastLoadRef = useRef<'head' | 'foot'>('head');
  if (listState === 'headRefreshing') lastLoadRef.current = 'head';
  if (listState === 'footRefreshing') lastLoadRef.current = 'foot';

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

  const retry = lastLoadRef.current === 'head' ? onHeaderRefresh : onFooterRefresh;

  const footer = rowCount > 0 ? <ListFoot listState={listState} onRetry={retry} sentinel={sentinel} /> : null;
  const empty =
    listState === 'failed' ? (
      <FailedView onRetry={onRetry ?? onHeaderRefresh} />
    ) : awaitingFirstReply ? (
      // The head already spins while a pull-down loads.
      refreshing ? null : (
        <LoadingFoot />
      )
    ) : emptyView === undefined ? (
      <EmptyDataView />
    ) : (
      emptyView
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
    <View style={[styles.container, style]} onLayout={widthMatters ? onContainerLayout : undefined}>
      <ListHead distance={distance} refreshing={refreshing} />
      <FlatList
        ref={listRef}
        data={data}
        style={styles.list}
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

const styles = StyleSheet.create({
  container: {
    flex: 1,
    overflow: 'hidden',
  },
  list: {
    flex: 1,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingBottom: 15,
    overflow: 'hidden',
  },
  foot: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footIdle: {
    height: 10,
  },
  failedView: {
    paddingVertical: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {
    marginRight: 8,
  },
  stateText: {
    fontSize: sizes.smallFontSize,
    color: colors.textLight,
  },
});
