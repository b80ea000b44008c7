import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { Toast } from '../platform/ui';
import { HTTP_API } from '../service/routes';
import ReplenishBagRecordMain from './ReplenishBagRecordMain';
import { renderStack } from '../testing/testStack';

const service = sandboxForEachTest('13900000002');
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ReplenishBagRecordMain', () => {
  it('lists the log entries with their local time and total, under a loading toast that closes', async () => {
    service.sandbox.state.replenishments = [
      {
        id: 9,
        uid: 2,
        device_id: 1001,
        macno: 'VD0001',
        address: '浙江省杭州市西湖区文三路477号',
        num: 25,
        // 2025-03-01 08:05 in Asia/Shanghai
        ctime: 1740787500,
      },
    ];
    const loading = vi.spyOn(Toast, 'loading');
    renderStack({ ReplenishBagRecordMain }, 'ReplenishBagRecordMain');
    expect(loading).toHaveBeenCalledWith('数据加载中...');
    const number = await screen.findByText('回收机编号：VD0001');
    const card = number.parentElement!.parentElement!;
    expect(within(card).getByText('2025-03-01 08:05')).toBeTruthy();
    expect(within(card).getByText('浙江省杭州市西湖区文三路477号')).toBeTruthy();
    expect(card.textContent).toContain('合计补袋数：25');
    await waitFor(() => expect(screen.queryByTestId('toast-loading')).toBeNull());
  });

  it.each([
    ['an empty log', () => (service.sandbox.state.replenishments = []), null],
    [
      'a failed load',
      () => service.sandbox.faults.set(HTTP_API.addBagLog, 'code0', 1, '加载失败'),
      '加载失败',
    ],
  ])('shows "暂无数据" for %s', async (_name, arrange, message) => {
    arrange();
    const fail = vi.spyOn(Toast, 'fail');
    renderStack({ ReplenishBagRecordMain }, 'ReplenishBagRecordMain');
    await waitFor(() => expect(service.received(HTTP_API.addBagLog)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('toast-loading')).toBeNull());
    expect(screen.getByText('暂无数据')).toBeTruthy();
    if (message) expect(fail).toHaveBeenCalledWith(message, 1);
    else expect(fail).not.toHaveBeenCalled();
  });
});
