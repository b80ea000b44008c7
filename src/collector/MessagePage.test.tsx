import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { renderStack } from '../testing/testStack';
import { Toast } from '../platform/ui';
import { HTTP_API } from '../service/routes';
import MessagePage from './MessagePage';

const service = sandboxForEachTest('13900000002');
afterEach(() => {
  vi.restoreAllMocks();
});

const noticeRequests = () => service.received(HTTP_API.noticelist).map(fieldsOf);
/** The to-do count's own request: the open notices of every kind, which no tab asks for. */
const isPendingCount = (fields: Record<string, string>) => fields.type === '-1' && fields.status === '0';
const listRequests = () => noticeRequests().filter((fields) => !isPendingCount(fields));

describe('MessagePage', () => {
  it('loads each of the five tabs once, sending status, type, page and page size 20 in that order', async () => {
    renderStack({ MessagePage }, 'MessagePage');
    expect(screen.getByText('消息中心')).toBeTruthy();
    await waitFor(() => expect(listRequests()).toHaveLength(5));
    expect(listRequests().map((fields) => Object.entries(fields).slice(-4))).toEqual(
      [
        ['-1', '-1'],
        ['-1', '4'],
        ['-1', '3'],
        ['-1', '2'],
        ['0', '1'],
      ].map(([status, type]) => [
        ['status', status],
        ['type', type],
        ['page', '1'],
        ['pagesize', '20'],
      ]),
    );
    await screen.findAllByTestId('notice-card-equipmentAbnormal');
    fireEvent.click(screen.getByRole('tab', { name: '设备异常' }));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(listRequests()).toHaveLength(5);
    // The to-do entry, drawn a moment after the page, asks for its count once.
    await waitFor(() => expect(noticeRequests().filter(isPendingCount)).toHaveLength(1));
    await screen.findByRole('button', { name: /^待处理/ });
    expect(noticeRequests().filter(isPendingCount)).toHaveLength(1);
  });

  it('draws each notice with the card of its kind', async () => {
    renderStack({ MessagePage }, 'MessagePage');
    await screen.findAllByTestId('notice-card-equipmentAbnormal');
    const [doorToDoor] = screen.getAllByTestId('notice-card-homeReceive');
    expect(within(doorToDoor).getByText('上门回收消息')).toBeTruthy();
    expect(within(doorToDoor).getByText(/李女士:13812345678/)).toBeTruthy();
    expect(within(doorToDoor).getByText('备注:两箱旧书，工作日下午在家')).toBeTruthy();
    const [full] = screen.getAllByTestId('notice-card-fill');
    expect(within(full).getByText(/溢满消息/)).toBeTruthy();
    expect(within(full).getByText('备注:回收机已溢满 (VD0002) 请尽快清运')).toBeTruthy();
    expect(within(full).getByText(/2025-03-01 08:12/)).toBeTruthy();
    const [short] = screen.getAllByTestId('notice-card-lackOfBags');
    expect(within(short).getByText('备注:回收袋库存为0 (VD0003) 请补充回收袋')).toBeTruthy();
    const [fault] = screen.getAllByTestId('notice-card-equipmentAbnormal');
    expect(within(fault).getByText('备注:投递口传感器故障 (VD0009) 已报修')).toBeTruthy();
  });

  it('shows the failure message for 2 s and the failed state with a retry in every tab whose load failed', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    service.sandbox.faults.set(HTTP_API.noticelist, 'code0', 5, '服务繁忙');
    renderStack({ MessagePage }, 'MessagePage');
    await waitFor(() => expect(fail).toHaveBeenCalledTimes(5));
    expect(fail).toHaveBeenCalledWith('服务繁忙', 2);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getAllByRole('button', { name: '加载失败，点击重试', hidden: true })).toHaveLength(5);
  });
});
