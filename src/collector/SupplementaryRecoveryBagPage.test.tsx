import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { subscribe } from '../app/events';
import { Toast } from '../platform/ui';
import { APIManager } from '../service/APIManager';
import { HTTP_API } from '../service/routes';
import SupplementaryRecoveryBagPage from './SupplementaryRecoveryBagPage';
import { launcher, renderStack } from '../testing/testStack';

const heard = vi.fn();
let subscription: { remove(): void };

const service = sandboxForEachTest('13900000002');
beforeEach(() => {
  heard.mockReset();
  subscription = subscribe('buHuoNotification', heard);
});
afterEach(() => {
  subscription.remove();
  vi.restoreAllMocks();
});

/** The replenishment screen for machine VD0004 (id 4, 3 bags), opened with its detail record after its door was opened. */
async function openReplenishment() {
  service.sandbox.state.doorOpenings.push({ macno: 'VD0004', uid: 2, at: Date.now() });
  const record = {
    id: 4,
    macno: 'VD0004',
    status: 10,
    device_id: 1004,
    address: '学院路28号德力西大厦西侧',
    bag_num: 3,
    bag_info: { isfull: 0 },
  };
  renderStack(
    {
      DeviceDetailInfoPage: launcher('SupplementaryRecoveryBagPage', () => ({
        deviceData: record,
        macno: 'VD0004',
      })),
      SupplementaryRecoveryBagPage,
    },
    'DeviceDetailInfoPage',
  );
  fireEvent.click(screen.getByText('open'));
  await screen.findByText('当前库存: 3');
}

const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认' }));
const added = () => service.received(HTTP_API.addBagNum).map(fieldsOf);

describe('SupplementaryRecoveryBagPage', () => {
  it('confirming an untouched stepper records 1 bag for the record id', async () => {
    await openReplenishment();
    confirm();
    await waitFor(() => expect(added()).toHaveLength(1));
    expect(added()[0]).toMatchObject({ HTTP_API: HTTP_API.addBagNum, id: '4', num: '1' });
  });

  it('records the stepped count, shows the reply message, tells the detail and shows the new stock', async () => {
    const success = vi.spyOn(Toast, 'success');
    await openReplenishment();
    for (let i = 0; i < 4; i += 1) fireEvent.click(screen.getByRole('button', { name: '增加' }));
    confirm();
    await screen.findByText('当前库存: 8');
    expect(added()[0]).toMatchObject({ num: '5' });
    expect(success).toHaveBeenCalledWith('补袋成功，共补5个', 3);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fieldsOf(service.lastReceived(HTTP_API.deviceDetails))).toMatchObject({ macno: 'VD0004' });
    expect(
      within(screen.getByTestId('device-card-VD0004')).getByText(' 回收袋库存:8', { normalizer: (t) => t }),
    ).toBeTruthy();
    // The stepper keeps its number; confirming again records again.
    confirm();
    await screen.findByText('当前库存: 13');
  });

  it('a replenishment recorded after the page was left still tells the detail, and shows nothing', async () => {
    const success = vi.spyOn(Toast, 'success');
    let answer: ((reply: { code: number; msg: string; data: null }) => void) | undefined;
    vi.spyOn(APIManager.ShareInstance(), 'replenishmentCommit').mockImplementation((_fields, onSuccess) => {
      answer = onSuccess;
    });
    await openReplenishment();
    confirm();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await screen.findByText('open');

    answer!({ code: 1, msg: '补袋成功，共补1个', data: null });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(service.received(HTTP_API.deviceDetails)).toHaveLength(0);
  });

  it('a refused replenishment shows the message; no event, no reload', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    service.sandbox.faults.set(HTTP_API.addBagNum, 'code0', 1, '设备忙，请稍后');
    await openReplenishment();
    confirm();
    await waitFor(() => expect(fail).toHaveBeenCalledWith('设备忙，请稍后', 3));
    expect(heard).not.toHaveBeenCalled();
    expect(service.received(HTTP_API.deviceDetails)).toHaveLength(0);
    expect(screen.getByText('当前库存: 3')).toBeTruthy();
  });
});
