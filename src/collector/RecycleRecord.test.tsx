import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { renderStack } from '../testing/testStack';
import { Toast } from '../platform/ui';
import { HTTP_API } from '../service/routes';
import RecycleRecord from './RecycleRecord';

const service = sandboxForEachTest('13900000002');
afterEach(() => {
  vi.restoreAllMocks();
});

const recordRequests = () => service.received(HTTP_API.orderListWorker).map(fieldsOf);

describe('RecycleRecord', () => {
  it('loads the per-bag and per-collection records once each, each with its own loading toast', async () => {
    const loading = vi.spyOn(Toast, 'loading');
    renderStack({ RecycleRecord }, 'RecycleRecord');
    await waitFor(() => expect(screen.getAllByTestId('record-card')).toHaveLength(5));
    expect(recordRequests().map((fields) => fields.type)).toEqual(['2', '1']);
    expect(loading.mock.calls.filter(([text]) => text === '数据加载中...')).toHaveLength(2);
    fireEvent.click(screen.getByRole('tab', { name: '回收次数记录' }));
    fireEvent.click(screen.getByRole('tab', { name: '回收单袋记录' }));
    expect(recordRequests()).toHaveLength(2);
    expect(screen.queryByTestId('tab-underline')).toBeNull();
  });

  it('draws the cards line by line, with the card height their goods lines call for', async () => {
    renderStack({ RecycleRecord }, 'RecycleRecord');
    await waitFor(() => expect(screen.getAllByTestId('record-card')).toHaveLength(5));
    const [latestBag, , firstBag, latestRound, firstRound] = screen.getAllByTestId('record-card');
    expect(within(firstBag).getByText('订单号：VO202502110001')).toBeTruthy();
    expect(within(firstBag).getByText('袋子编号：VB2502100001')).toBeTruthy();
    expect(within(firstBag).getByText('废纸：2.5kg（0.80元/kg）')).toBeTruthy();
    expect(within(firstBag).getByText('已扣费:￥2.00')).toBeTruthy();
    expect(within(firstBag).getByText('￥2.60')).toBeTruthy();
    expect(within(firstBag).getByText(/合计扣费：/)).toBeTruthy();
    // unit_price "0" on the cans: the list price counts.
    expect(within(latestBag).getByText('易拉罐：20个（0.06元/个）')).toBeTruthy();
    expect(within(latestBag).getByText('已扣费:￥1.20')).toBeTruthy();
    expect(within(latestRound).getByText('回收袋数：1袋')).toBeTruthy();
    expect(within(firstRound).getByText('旧衣物：3.2kg')).toBeTruthy();
    expect(within(firstRound).getByText('0.50元')).toBeTruthy();
    const height = (card: HTMLElement) => getComputedStyle(card).height;
    expect([firstBag, latestRound, firstRound].map(height)).toEqual(['235px', '195px', '265px']);
  });

  it('shows the failure message for 1 s and "暂无数据" in the tab that failed', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    service.sandbox.faults.set(HTTP_API.orderListWorker, 'code0', 1, '服务繁忙');
    renderStack({ RecycleRecord }, 'RecycleRecord');
    await waitFor(() => expect(screen.getAllByTestId('record-card')).toHaveLength(2));
    expect(fail).toHaveBeenCalledWith('服务繁忙', 1);
    expect(screen.getAllByText('暂无数据')).toHaveLength(1);
  });
});
