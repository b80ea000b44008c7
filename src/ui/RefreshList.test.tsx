import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FOOT_TEXTS,
  HEAD_TEXTS,
  RefreshList,
  fixedRowLayout,
  pullDistance,
  summedRowLayout,
  type RefreshListProps,
} from './RefreshList';
import type { ListState } from './usePagedList';
import { drag, touch } from '../testing/testTouches';

const ROWS = ['甲', '乙', '丙'];

function renderList(props: Partial<RefreshListProps<string>> = {}) {
  const onHeaderRefresh = vi.fn();
  const onFooterRefresh = vi.fn();
  const utils = render(
    <RefreshList<string>
      testID="list"
      data={ROWS}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      listState="idle"
      onHeaderRefresh={onHeaderRefresh}
      onFooterRefresh={onFooterRefresh}
      {...props}
    />,
  );
  const node = screen.getByTestId('list');
  return { ...utils, node, onHeaderRefresh, onFooterRefresh };
}

describe('RefreshList rows and empty view', () => {
  it('draws the rows and, with no rows, the empty view inside the list', () => {
    const { rerender } = renderList();
    ROWS.forEach((row) => expect(screen.getByText(row)).toBeTruthy());
    expect(screen.queryByText('暂无数据')).toBeNull();
    rerender(
      <RefreshList<string>
        testID="list"
        data={[]}
        renderItem={() => null}
        listState="idle"
        onHeaderRefresh={() => {}}
      />,
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('shows a given empty view, or nothing when given null', () => {
    const { rerender } = renderList({ data: [], emptyView: <Text>还没有订单</Text> });
    expect(screen.getByText('还没有订单')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    rerender(
      <RefreshList<string>
        testID="list"
        data={[]}
        renderItem={() => null}
        listState="idle"
        emptyView={null}
      />,
    );
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('RefreshList rows of one height', () => {
  it.each([
    [0, 0],
    [1, 64],
    [999, 63936],
  ])('places row %i at %i without measuring it', (index, offset) => {
    expect(fixedRowLayout(64)(null, index)).toEqual({ length: 64, offset, index });
  });

  it('draws the first screen of a thousand rows, not all of them', () => {
    const many = Array.from({ length: 1000 }, (_, i) => `行${i}`);
    renderList({ data: many, rowHeight: 64 });
    expect(screen.getByText('行0')).toBeTruthy();
    expect(screen.queryByText('行999')).toBeNull();
  });
});

describe('RefreshList rows of their own heights', () => {
  it('places each row after the heights of the rows above it', () => {
    const layout = summedRowLayout([100, 121, 142]);
    expect([0, 1, 2].map((index) => layout(null, index))).toEqual([
      { length: 100, offset: 0, index: 0 },
      { length: 121, offset: 100, index: 1 },
      { length: 142, offset: 221, index: 2 },
    ]);
  });

  it('works out each row once, and again only for appended rows', () => {
    const rows = Array.from({ length: 50 }, (_, i) => ({ name: `行${i}` }));
    const rowHeight = vi.fn((_row: { name: string }, width: number) => width / 4);
    const props = {
      listState: 'idle' as const,
      keyExtractor: (row: { name: string }) => row.name,
      renderItem: ({ item }: { item: { name: string } }) => <Text>{item.name}</Text>,
      rowHeight,
    };
    // jsdom lays nothing out: the list keeps the window's width.
    const window = vi
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    const { rerender } = render(<RefreshList data={rows} {...props} />);
    expect(screen.getByText('行0')).toBeTruthy();
    expect(screen.queryByText('行49')).toBeNull();
    // Worked out at the window's width until the list is laid out.
    expect(rowHeight).toHaveBeenCalledWith(rows[0], 360);
    const first = rowHeight.mock.calls.length;
    expect(first).toBe(50);
    rerender(<RefreshList data={[...rows, { name: '行50' }]} {...props} />);
    expect(rowHeight.mock.calls.length).toBe(first + 1);
    window.mockRestore();
  });
});

describe('RefreshList head and foot states', () => {
  it.each<[ListState, string | null, string | null]>([
    ['idle', null, null],
    ['headRefreshing', HEAD_TEXTS.refreshing, null],
    ['footRefreshing', null, FOOT_TEXTS.refreshing],
    ['noMoreData', null, FOOT_TEXTS.noMoreData],
    ['failed', null, FOOT_TEXTS.failed],
  ])('%s shows head %s and foot %s', (listState, head, foot) => {
    renderList({ listState });
    const all = [HEAD_TEXTS.refreshing, ...Object.values(FOOT_TEXTS)];
    for (const text of all) {
      if (text === head || text === foot) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('shows no foot on an empty list', () => {
    renderList({ data: [], listState: 'noMoreData' });
    expect(screen.queryByText(FOOT_TEXTS.noMoreData)).toBeNull();
  });

  it('retries a failed load-more with load-more and a failed pull-down with a pull-down', () => {
    const list = renderList({ listState: 'footRefreshing' });
    list.rerender(
      <RefreshList<string>
        testID="list"
        data={ROWS}
        renderItem={({ item }) => <Text>{item}</Text>}
        listState="failed"
        onHeaderRefresh={list.onHeaderRefresh}
        onFooterRefresh={list.onFooterRefresh}
      />,
    );
    fireEvent.click(screen.getByLabelText(FOOT_TEXTS.failed));
    expect(list.onFooterRefresh).toHaveBeenCalledTimes(1);
    expect(list.onHeaderRefresh).not.toHaveBeenCalled();

    for (const listState of ['headRefreshing', 'failed'] as const) {
      list.rerender(
        <RefreshList<string>
          testID="list"
          data={ROWS}
          renderItem={({ item }) => <Text>{item}</Text>}
          listState={listState}
          onHeaderRefresh={list.onHeaderRefresh}
          onFooterRefresh={list.onFooterRefresh}
        />,
      );
    }
    fireEvent.click(screen.getByLabelText(FOOT_TEXTS.failed));
    expect(list.onHeaderRefresh).toHaveBeenCalledTimes(1);
    expect(list.onFooterRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshList pull-down with touch', () => {
  it('opens the head while pulled, names the release point, and refreshes when let go past it', () => {
    const { node, onHeaderRefresh } = renderList();
    const move = drag(node, 100, 150, null);
    expect(screen.getByText(HEAD_TEXTS.pull)).toBeTruthy();
    expect(move?.defaultPrevented).toBe(true);
    touch(node, 'touchmove', 260);
    expect(screen.getByText(HEAD_TEXTS.release)).toBeTruthy();
    touch(node, 'touchend');
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(HEAD_TEXTS.release)).toBeNull();
  });

  it.each<[string, (node: HTMLElement) => void]>([
    ['a short pull', (node) => drag(node, 100, 180)],
    ['a cancelled pull', (node) => drag(node, 100, 400, 'touchcancel')],
    ['an upward drag', (node) => drag(node, 300, 100)],
    [
      'a pull while the rows are scrolled down',
      (node) => {
        node.scrollTop = 40;
        drag(node, 100, 400);
      },
    ],
    [
      'a drag that starts upward and then goes down',
      (node) => {
        touch(node, 'touchstart', 200);
        touch(node, 'touchmove', 180);
        touch(node, 'touchmove', 400);
        touch(node, 'touchend');
      },
    ],
  ])('does not refresh on %s', (_name, gesture) => {
    const { node, onHeaderRefresh } = renderList();
    gesture(node);
    expect(onHeaderRefresh).not.toHaveBeenCalled();
  });

  it('cannot be pulled while refreshing or without a pull-down handler', () => {
    const refreshing = renderList({ listState: 'headRefreshing' });
    drag(refreshing.node, 100, 400);
    expect(refreshing.onHeaderRefresh).not.toHaveBeenCalled();
    refreshing.unmount();

    const plain = renderList({ onHeaderRefresh: undefined });
    const move = drag(plain.node, 100, 400, null);
    expect(move?.defaultPrevented).toBe(false);
    expect(screen.queryByText(HEAD_TEXTS.release)).toBeNull();
  });

  it('pulls an empty list too', () => {
    const { node, onHeaderRefresh } = renderList({ data: [] });
    drag(node, 100, 400);
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 0],
    [-50, 0],
    [100, 50],
    [1000, 120],
  ])('a drag of %i points opens the head %i points', (dy, distance) => {
    expect(pullDistance(dy)).toBe(distance);
  });
});

/** A stand-in IntersectionObserver: the test says when a watched node is on screen. */
class FakeObserver {
  static live = new Set<FakeObserver>();
  readonly nodes = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.live.add(this);
  }
  observe(node: Element) {
    this.nodes.add(node);
  }
  disconnect() {
    this.nodes.clear();
    FakeObserver.live.delete(this);
  }
  static show(node: Element, isIntersecting: boolean) {
    for (const observer of [...FakeObserver.live]) {
      if (!observer.nodes.has(node)) continue;
      const entry = { target: node, isIntersecting } as IntersectionObserverEntry;
      act(() => observer.callback([entry], observer as unknown as IntersectionObserver));
    }
  }
}

describe('RefreshList foot in a browser', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeObserver.live.clear();
  });

  it('loads more only when its foot is on screen, never from the end-reached signal alone', () => {
    const { onFooterRefresh } = renderList();
    const foot = screen.getByTestId('refresh-list-foot');
    FakeObserver.show(foot, false);
    expect(onFooterRefresh).not.toHaveBeenCalled();
    FakeObserver.show(foot, true);
    expect(onFooterRefresh).toHaveBeenCalledTimes(1);
  });

  it('watches again after a page arrives, so a foot still on screen asks for the next one', () => {
    const { rerender, onFooterRefresh } = renderList();
    FakeObserver.show(screen.getByTestId('refresh-list-foot'), true);
    const props = {
      testID: 'list',
      keyExtractor: (row: string) => row,
      renderItem: ({ item }: { item: string }) => <Text>{item}</Text>,
      onFooterRefresh,
    };
    rerender(<RefreshList<string> {...props} data={ROWS} listState="footRefreshing" />);
    expect(screen.queryByTestId('refresh-list-foot')).toBeNull();
    rerender(<RefreshList<string> {...props} data={[...ROWS, '丁']} listState="idle" />);
    FakeObserver.show(screen.getByTestId('refresh-list-foot'), true);
    expect(onFooterRefresh).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Partial<RefreshListProps<string>>]>([
    ['an empty list', { data: [] }],
    ['a list already loading', { listState: 'footRefreshing' }],
    ['a list with no more data', { listState: 'noMoreData' }],
  ])('%s does not watch its foot', (_, props) => {
    renderList(props);
    expect([...FakeObserver.live].some((observer) => observer.nodes.size > 0)).toBe(false);
  });
});

describe('RefreshList failed first load', () => {
  it('shows the failed state with a retry in place of the empty view; the retry pulls down', () => {
    const { onHeaderRefresh } = renderList({ data: [], listState: 'failed' });
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: FOOT_TEXTS.failed }));
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
  });

  it('replaces a given empty view too, and takes a retry of its own', () => {
    const onRetry = vi.fn();
    renderList({ data: [], listState: 'failed', emptyView: <Text>guide</Text>, onRetry });
    expect(screen.queryByText('guide')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: FOOT_TEXTS.failed }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshList before its first reply', () => {
  it.each<[ListState, boolean]>([
    ['idle', false],
    ['footRefreshing', false],
    ['headRefreshing', true],
  ])('in state %s shows that it is loading, not the empty view', (listState, byHead) => {
    renderList({ data: [], listState, awaitingFirstReply: true, emptyView: <Text>guide</Text> });
    expect(screen.queryByText('guide')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // A pull-down spins in the head; any other first load in the loading foot.
    expect(screen.queryAllByText(HEAD_TEXTS.refreshing)).toHaveLength(byHead ? 1 : 0);
    expect(screen.queryAllByText(FOOT_TEXTS.refreshing)).toHaveLength(byHead ? 0 : 1);
  });

  it('shows the empty view once answered with no rows, and the failed state after a failure', () => {
    const { rerender } = renderList({ data: [], awaitingFirstReply: true });
    expect(screen.queryByText('暂无数据')).toBeNull();
    const list = (props: Partial<RefreshListProps<string>>) => (
      <RefreshList<string>
        testID="list"
        data={[]}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
        listState="idle"
        {...props}
      />
    );
    rerender(list({ listState: 'noMoreData' }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText(FOOT_TEXTS.refreshing)).toBeNull();
    rerender(list({ listState: 'failed', awaitingFirstReply: false }));
    expect(screen.getByText(FOOT_TEXTS.failed)).toBeTruthy();
  });
});
