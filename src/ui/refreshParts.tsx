import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { EmptyDataView } from './EmptyDataView';
import { colors, sizes } from './theme';
import type { ListState } from './usePagedList';

// The parts of a refreshing list around its rows, drawn from one list state
// (see usePagedList): the head that a pull-down opens, the foot, the failed
// and loading views, and the pull gesture read off the list's scroll view.
// RefreshList draws its rows in a windowed list; ShortRefreshList, for a few
// rows, in a plain scroll view.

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
export const HEAD_HEIGHT = 50;
const MAX_PULL = 120;
/** The drag moves the head by half its length. */
const RESISTANCE = 0.5;
/** A drag shorter than this is still a tap. */
const DRAG_SLOP = 5;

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
export function usePullGesture(
  getNode: () => HTMLElement | null,
  enabled: boolean,
  onRelease: () => void,
): number {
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

export function ListHead({ distance, refreshing }: { distance: number; refreshing: boolean }) {
  if (!refreshing && distance <= 0) return null;
  const text = refreshing
    ? HEAD_TEXTS.refreshing
    : distance >= PULL_THRESHOLD
      ? HEAD_TEXTS.release
      : HEAD_TEXTS.pull;
  return (
    <View
      style={[listStyles.head, { height: refreshing ? Math.max(distance, HEAD_HEIGHT) : distance }]}
      testID="refresh-list-head"
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.textLight} style={listStyles.spinner} />
      ) : null}
      <Text style={listStyles.stateText}>{text}</Text>
    </View>
  );
}

export function FailedView({ onRetry }: { onRetry?: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={FOOT_TEXTS.failed}
      style={listStyles.failedView}
      onPress={onRetry}
      disabled={!onRetry}
      testID="refresh-list-failed"
    >
      <Text style={listStyles.stateText}>{FOOT_TEXTS.failed}</Text>
    </TouchableOpacity>
  );
}

export function LoadingFoot() {
  return (
    <View style={listStyles.foot} testID="refresh-list-loading">
      <ActivityIndicator size="small" color={colors.textLight} style={listStyles.spinner} />
      <Text style={listStyles.stateText}>{FOOT_TEXTS.refreshing}</Text>
    </View>
  );
}

export function ListFoot({
  listState,
  onRetry,
  sentinel,
}: {
  listState: ListState;
  onRetry?: () => void;
  /** Watched for the foot coming on screen (load-more); a list that never loads more has none. */
  sentinel?: RefObject<View | null>;
}) {
  switch (listState) {
    case 'footRefreshing':
      return <LoadingFoot />;
    case 'noMoreData':
      return (
        <View style={listStyles.foot}>
          <Text style={listStyles.stateText}>{FOOT_TEXTS.noMoreData}</Text>
        </View>
      );
    case 'failed':
      return (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={FOOT_TEXTS.failed}
          style={listStyles.foot}
          onPress={onRetry}
          disabled={!onRetry}
        >
          <Text style={listStyles.stateText}>{FOOT_TEXTS.failed}</Text>
        </TouchableOpacity>
      );
    default:
      return <View ref={sentinel} style={listStyles.footIdle} testID="refresh-list-foot" />;
  }
}

/** What a list of `listState` without rows shows: failed, loading, or its empty view. */
export function EmptyListView({
  listState,
  awaitingFirstReply,
  emptyView,
  onRetry,
}: {
  listState: ListState;
  awaitingFirstReply: boolean;
  emptyView: ReactElement | null | undefined;
  onRetry?: () => void;
}) {
  if (listState === 'failed') return <FailedView onRetry={onRetry} />;
  // The head already spins while a pull-down loads.
  if (awaitingFirstReply) return listState === 'headRefreshing' ? null : <LoadingFoot />;
  return emptyView === undefined ? <EmptyDataView /> : emptyView;
}

/**
 * The retry of a failed load: a failure is retried the way it happened, a
 * failed pull-down pulls again, a failed load-more loads the next page again.
 */
export function useRetryOfLastLoad(
  listState: ListState,
  onHeaderRefresh?: () => void,
  onFooterRefresh?: () => void,
): (() => void) | undefined {
  const lastLoadRef = useRef<'head' | 'foot'>('head');
  if (listState === 'headRefreshing') lastLoadRef.current = 'head';
  if (listState === 'footRefreshing') lastLoadRef.current = 'foot';
  return lastLoadRef.current === 'head' ? onHeaderRefresh : onFooterRefresh;
}

export const listStyles = StyleSheet.create({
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
