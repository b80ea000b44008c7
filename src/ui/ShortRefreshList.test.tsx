import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { ShortRefreshList, type ShortRefreshListProps } from './ShortRefreshList';
import { FOOT_TEXTS, HEAD_TEXTS, PULL_THRESHOLD } from './refreshParts';
import { drag } from '../testing/testTouches';
import type { ListState } from './usePagedList';

function renderList(props: Partial<ShortRefreshListProps<string>> = {}) {
  const onHeaderRefresh = vi.fn();
  render(
    <ShortRefreshList<string>
      accessibilityLabel="订单"
      data={['甲']}
      keyExtractor={(row) => row}
      renderItem={(row) => <Text>{row}</Text>}
      listState="idle"
      onHeaderRefresh={onHeaderRefresh}
      emptyView={<Text>还没有订单</Text>}
      {...props}
    />,
  );
  return { onHeaderRefresh, node: screen.getByRole('region', { name: '订单' }) };
}

describe('ShortRefreshList', () => {
  it.each<[string, readonly string[], ListState, readonly string[], readonly string[]]>([
    ['its rows', ['甲', '乙'], 'idle', ['甲', '乙'], ['还没有订单', FOOT_TEXTS.failed]],
    ['its rows over a failed foot', ['甲'], 'failed', ['甲', FOOT_TEXTS.failed], ['还没有订单']],
    ['its empty view without rows', [], 'idle', ['还没有订单'], [FOOT_TEXTS.failed]],
    [
      'the empty view while a pull-down loads',
      [],
      'headRefreshing',
      ['还没有订单', HEAD_TEXTS.refreshing],
      [],
    ],
    ['the failed state in place of the empty view', [], 'failed', [FOOT_TEXTS.failed], ['还没有订单']],
  ])('draws %s', (_name, data, listState, shown, absent) => {
    renderList({ data, listState });
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    absent.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  it.each([
    ['with rows', ['甲']],
    ['without rows', []],
  ])('retries a failure with a pull-down (%s)', (_name, data) => {
    const { onHeaderRefresh } = renderList({ data, listState: 'failed' });
    fireEvent.click(screen.getByRole('button', { name: FOOT_TEXTS.failed }));
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes when pulled down past the threshold, and not while it refreshes', () => {
    const { node, onHeaderRefresh } = renderList();
    drag(node, 100, 100 + PULL_THRESHOLD);
    expect(onHeaderRefresh).not.toHaveBeenCalled();
    drag(node, 100, 100 + 3 * PULL_THRESHOLD);
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
  });

  it('cannot be pulled while refreshing', () => {
    const { node, onHeaderRefresh } = renderList({ listState: 'headRefreshing' });
    drag(node, 100, 100 + 3 * PULL_THRESHOLD);
    expect(onHeaderRefresh).not.toHaveBeenCalled();
  });
});
