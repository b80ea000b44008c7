import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { emit } from '../app/events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { Toast } from '../platform/ui';
import { HTTP_API } from '../service/routes';
import DevciePage from './DevciePage';
import DeviceDetailInfoPage from './DeviceDetailInfoPage';
import { renderStack, testNavigation } from '../testing/testStack';

const service = sandboxForEachTest('13900000002');
afterEach(() => {
  vi.restoreAllMocks();
});

const listRequests = () => service.received(HTTP_API.getreclaimerlist).map(fieldsOf);
const card = (macno: string) => screen.getByTestId(`device-card-${macno}`);
/** The tab page (shown or hidden) that holds a card. */
const pageOf = (macno: string) => screen.getAllByTestId(`device-card-${macno}`);

describe('DevciePage', () => {
  it('loads each of the four tabs once with its own type, page 1 and page size "10"', async () => {
    renderStack({ DevciePage, DeviceDetailInfoPage }, 'DevciePage');
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    expect(listRequests().map(({ type, page, pagesize }) => [type, page, pagesize])).toEqual([
      ['', '1', '10'],
      ['isfull', '1', '10'],
      ['shortage', '1', '10'],
      ['abnormal', '1', '10'],
    ]);
    // VD0011 is on the second page of "全部" and in the full tab; switching tabs does not reload.
    await waitFor(() => expect(pageOf('VD0002')).toHaveLength(2));
    expect(pageOf('VD0011')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: '溢满' }));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(listRequests()).toHaveLength(4);
  });

  it('draws each row with the card its state and fullness call for', async () => {
    renderStack({ DevciePage, DeviceDetailInfoPage }, 'DevciePage');
    await screen.findAllByTestId('device-card-VD0010');
    const [inAll] = pageOf('VD0002');
    expect(within(inAll).getByText('溢满')).toBeTruthy();
    expect(
      within(inAll).getByText(' 在线', { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeTruthy();
    // VD0005 has state code 1: the state card, in teal, no badge text.
    expect(within(card('VD0005')).getByText('在线')).toBeTruthy();
    expect(within(card('VD0005')).queryByText('溢满')).toBeNull();
    // VD0009 is faulty; VD0010 is faulty and full: the state card all the same.
    expect(within(pageOf('VD0010')[0]).getByText('故障')).toBeTruthy();
    expect(within(pageOf('VD0010')[0]).queryByText('溢满')).toBeNull();
  });

  it('shows the failure message for 2 s and the failed state with a retry when the first load fails', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    service.sandbox.faults.set(HTTP_API.getreclaimerlist, 'code0', 4, '服务繁忙');
    renderStack({ DevciePage, DeviceDetailInfoPage }, 'DevciePage');
    await waitFor(() => expect(fail).toHaveBeenCalledTimes(4));
    expect(fail).toHaveBeenCalledWith('服务繁忙', 2);
    expect(screen.queryByText('暂无数据')).toBeNull();
    const retries = screen.getAllByRole('button', { name: '加载失败，点击重试', hidden: true });
    expect(retries).toHaveLength(4);
    fireEvent.click(retries[0]);
    expect(await screen.findAllByTestId('device-card-VD0001')).not.toHaveLength(0);
    expect(screen.getAllByRole('button', { name: '加载失败，点击重试', hidden: true })).toHaveLength(3);
  });

  it('shows "暂无数据" for a collector without machines', async () => {
    service.sandbox.state.machines.forEach((machine) => (machine.collectorId = 99));
    renderStack({ DevciePage, DeviceDetailInfoPage }, 'DevciePage');
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    await waitFor(() => expect(screen.getAllByText('暂无数据')).toHaveLength(4));
  });

  it('opens the detail of a tapped row; its back button reloads only the tab the row came from', async () => {
    renderStack({ DevciePage, DeviceDetailInfoPage }, 'DevciePage');
    await screen.findAllByTestId('device-card-VD0007');
    fireEvent.click(screen.getByRole('tab', { name: '异常' }));
    fireEvent.click(pageOf('VD0007')[1]);
    await screen.findByText('设备详情');
    await waitFor(() => expect(fieldsOf(service.lastReceived(HTTP_API.deviceDetails)).macno).toBe('VD0007'));

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(listRequests()).toHaveLength(5));
    expect(listRequests()[4]).toMatchObject({ type: 'abnormal', page: '1' });
    await waitFor(() => expect(screen.queryByText('设备详情')).toBeNull());
  });

  it('reloads every tab once when shown again after bags were recorded, however the person came back', async () => {
    renderStack({ DevciePage, DeviceDetailInfoPage }, 'DevciePage');
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    fireEvent.click(pageOf('VD0002')[0]);
    await screen.findByText('设备详情');
    act(() => emit('buHuoNotification'));
    // Not the page's back button (the browser's back, say): no call back ran.
    act(() => testNavigation.goBack());
    await waitFor(() => expect(listRequests()).toHaveLength(8));
    expect(
      listRequests()
        .slice(4)
        .map(({ type, page }) => [type, page]),
    ).toEqual([
      ['', '1'],
      ['isfull', '1'],
      ['shortage', '1'],
      ['abnormal', '1'],
    ]);
  });
});
