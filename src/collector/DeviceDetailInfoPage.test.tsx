import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { emit } from '../app/events';
import type { DeviceRowData } from '../app/navigation/types';
import { Toast } from '../platform/ui';
import { HTTP_API } from '../service/routes';
import DeviceDetailInfoPage, { DOOR_OPEN_FOR_BAGS, DOOR_OPEN_FOR_EMPTYING } from './DeviceDetailInfoPage';
import SupplementaryRecoveryBagPage from './SupplementaryRecoveryBagPage';
import { launcher, renderStack } from '../testing/testStack';

const service = sandboxForEachTest('13900000002');
afterEach(() => {
  vi.restoreAllMocks();
});

const detailRequests = () => service.received(HTTP_API.deviceDetails);
const doorRequests = () => service.received(HTTP_API.huishouOpen).map(fieldsOf);

async function openDetail(params: { macno: string; deviceData?: DeviceRowData; backCallBack?: () => void }) {
  renderStack(
    {
      DevciePage: launcher('DeviceDetailInfoPage', () => params),
      DeviceDetailInfoPage,
      SupplementaryRecoveryBagPage,
    },
    'DevciePage',
  );
  fireEvent.click(screen.getByText('open'));
  await screen.findByText('设备详情');
}

describe('DeviceDetailInfoPage', () => {
  it('draws the card from the detail, reading fullness from bag_info', async () => {
    await openDetail({ macno: 'VD0002' });
    const card = await screen.findByTestId('device-card-VD0002');
    expect(within(card).getByText('溢满')).toBeTruthy();
    expect(within(card).getByText(' 回收袋库存:30', { normalizer: (text) => text })).toBeTruthy();
    expect(fieldsOf(detailRequests()[0])).toMatchObject({
      HTTP_API: HTTP_API.deviceDetails,
      macno: 'VD0002',
    });
  });

  it('shows the passed list row until the detail arrives', async () => {
    service.sandbox.faults.set(HTTP_API.deviceDetails, 'noAnswer');
    await openDetail({
      macno: 'VD0004',
      deviceData: {
        macno: 'VD0004',
        status: 10,
        isfull: 0,
        device_id: 1004,
        address: '列表里的地址',
        bag_num: 3,
      },
    });
    expect(within(screen.getByTestId('device-card-VD0004')).getByText('列表里的地址')).toBeTruthy();
    // The emptying door can open on the row; the bag door waits for the detail's record.
    expect(screen.getByRole('button', { name: '开柜回收' }).getAttribute('aria-disabled')).toBeNull();
    expect(screen.getByRole('button', { name: '开柜补回收袋' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('for a machine the service refuses: the failure message, and no door to open', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    service.sandbox.faults.set(HTTP_API.deviceDetails, 'code0', 1, '该设备不归您管理');
    await openDetail({ macno: 'VD0002' });
    await waitFor(() => expect(fail).toHaveBeenCalledWith('该设备不归您管理', 3));
    expect(screen.queryByTestId('device-card-VD0002')).toBeNull();

    for (const name of ['开柜补回收袋', '开柜回收']) {
      const door = screen.getByRole('button', { name });
      expect(door.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(door);
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(doorRequests()).toHaveLength(0);
  });

  it('with only the list row: the emptying door is sent, the bag door refused locally', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    service.sandbox.faults.set(HTTP_API.deviceDetails, 'code0', 1, '查无此机');
    const row = {
      macno: 'XX0404',
      status: 10,
      isfull: 0,
      device_id: 1404,
      address: '列表里的地址',
      bag_num: 3,
    };
    await openDetail({ macno: 'XX0404', deviceData: row });
    await waitFor(() => expect(fail).toHaveBeenCalledWith('查无此机', 3));

    fireEvent.click(screen.getByRole('button', { name: '开柜补回收袋' }));
    expect(fail).toHaveBeenLastCalledWith('设备不存在', 3);
    expect(doorRequests()).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '开柜回收' }));
    await waitFor(() => expect(doorRequests()).toHaveLength(1));
    const sent = service.lastReceived(HTTP_API.huishouOpen)!.parts.map((part) => [part.name, part.value]);
    expect(sent).toEqual([
      ['token', expect.any(String)],
      ['version', '1'],
      ['macno', 'XX0404'],
      ['HTTP_API', HTTP_API.huishouOpen],
    ]);
  });

  it('opens the door for emptying: the two-line toast for 2 s, no navigation', async () => {
    const show = vi.spyOn(Toast, 'show');
    await openDetail({ macno: 'VD0001' });
    await screen.findByTestId('device-card-VD0001');
    fireEvent.click(screen.getByRole('button', { name: '开柜回收' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith(DOOR_OPEN_FOR_EMPTYING, 2));
    expect(DOOR_OPEN_FOR_EMPTYING).toBe('   回收机门已开\n请回收完后关好门');
    expect(screen.queryByText('补回收袋')).toBeNull();
  });

  it('opens the door for bags once the detail is known and goes on to the replenishment with the record', async () => {
    const show = vi.spyOn(Toast, 'show');
    await openDetail({ macno: 'VD0003' });
    await screen.findByTestId('device-card-VD0003');
    fireEvent.click(screen.getByRole('button', { name: '开柜补回收袋' }));
    await screen.findByText('补回收袋');
    expect(show).toHaveBeenCalledWith(DOOR_OPEN_FOR_BAGS, 2);
    expect(screen.getByText('当前库存: 0')).toBeTruthy();
  });

  it('shows the failure message when the door does not open, and stays', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    await openDetail({ macno: 'VD0007' });
    await screen.findByTestId('device-card-VD0007');
    fireEvent.click(screen.getByRole('button', { name: '开柜补回收袋' }));
    await waitFor(() => expect(fail).toHaveBeenCalledWith('设备离线，无法开门', 3));
    expect(screen.queryByText('补回收袋')).toBeNull();
  });

  it('reloads on buHuoNotification while it exists, and no longer once it is closed', async () => {
    const backCallBack = vi.fn();
    await openDetail({ macno: 'VD0001', backCallBack });
    await waitFor(() => expect(detailRequests()).toHaveLength(1));
    act(() => emit('buHuoNotification'));
    await waitFor(() => expect(detailRequests()).toHaveLength(2));

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(backCallBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('设备详情')).toBeNull());
    act(() => emit('buHuoNotification'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(detailRequests()).toHaveLength(2);
  });
});
