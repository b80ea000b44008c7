import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSandboxFetch, type SandboxFetch } from '../../sandbox/testing';
import { renderStack } from '../testing/testStack';
import { installFakeMapView, type FakeMap } from '../platform/mapView/testDouble';
import { APIManager } from '../service/APIManager';
import { BaseURI } from '../service/BaseURI';
import { fullMachinePin, machinePin, noBagsMachinePin, selectedMachinePinOf } from '../ui/assets/nearby';
import { ONLY_BAGS_TEXT } from './machineState';
import { NO_BAGS_NEARBY_TEXT, SHEET_TITLE } from './NearbyMachineSheet';
import NearbyRecyclingPage from './NearbyRecyclingPage';

// The machines' states on their pins, and the list of them by distance.

/** By 杭大路, among VD0020 (full and out of bags), VD0003 (out of bags) and VD0002 (full). */
const HERE = { latitude: 30.2746, longitude: 120.1425 };

let service: SandboxFetch;
let map: FakeMap;

beforeEach(() => {
  service = installSandboxFetch(BaseURI);
  APIManager.ShareInstance().setToken(service.signIn('13800000001'));
  map = installFakeMapView();
});
afterEach(() => {
  service.restore();
  map.restore();
  vi.useRealTimers();
});

async function openWithMachines() {
  renderStack({ NearbyRecyclingPage }, 'NearbyRecyclingPage');
  await screen.findByText('共享回收机');
  await waitFor(() => expect(map.props()).toBeDefined());
  await act(async () => map.report(HERE));
  await screen.findByRole('button', { name: '列表' });
}

const markerOf = (macno: string) => map.props()!.markers.find((m) => m.label === `回收机${macno}`);

describe('nearby machines at a glance', () => {
  it('gives each machine the pin and the spoken state of what it can be used for', async () => {
    await openWithMachines();
    expect(markerOf('VD0002')).toMatchObject({ image: fullMachinePin, description: '溢满' });
    expect(markerOf('VD0003')).toMatchObject({ image: noBagsMachinePin, description: '缺回收袋' });
    // The first machine is the card's, so its pin is the selected one.
    expect(markerOf('VD0020')).toMatchObject({
      image: selectedMachinePinOf.full,
      description: '溢满，缺回收袋，已选中',
    });
    expect(markerOf('VD0001')).toMatchObject({ image: machinePin, description: '可领回收袋' });
    // Offline, faulty and switched-off machines: the reply says only their stock, so nothing more is claimed.
    expect(markerOf('VD0006')?.description).not.toMatch(/可用/);
  });

  it('lists the machines nearest first with their distance, stock and state', async () => {
    await openWithMachines();
    fireEvent.click(screen.getByRole('button', { name: '列表' }));
    const sheet = within(await screen.findByRole('dialog', { name: SHEET_TITLE }));
    const rows = sheet.getAllByRole('button').filter((row) => row.getAttribute('data-testid'));
    expect(rows).toHaveLength(map.props()!.markers.length - 1);
    // VD0020 stands 6 m from here.
    expect(rows[0].getAttribute('aria-label')).toBe(
      '回收机 VD0020，溢满，缺回收袋，6 m，杭大路15号嘉华国际商务中心',
    );
    const first = within(rows[0]);
    expect(first.getByText('设备编号:VD0020')).toBeTruthy();
    expect(first.getByText('可购回收袋:0')).toBeTruthy();
    const distances = rows.map((row) => within(row).getByText(/^\d+(\.\d)? k?m$/).textContent ?? '');
    const metres = distances.map((text) => parseFloat(text) * (text.endsWith('km') ? 1000 : 1));
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(distances.some((text) => text.endsWith(' km'))).toBe(true);
  });

  it('a row closes the sheet, selects its machine, marks its pin and centres the map on it', async () => {
    await openWithMachines();
    fireEvent.click(screen.getByRole('button', { name: '列表' }));
    fireEvent.click(await screen.findByTestId('nearby-row-VD0003'));
    expect(screen.queryByRole('dialog', { name: SHEET_TITLE })).toBeNull();
    const card = within(screen.getByTestId('nearby-machine-card'));
    expect(card.getByText('设备编号:VD0003')).toBeTruthy();
    expect(card.getByText('未溢满')).toBeTruthy();
    const marker = markerOf('VD0003')!;
    expect(marker).toMatchObject({ image: selectedMachinePinOf.noBags, description: '缺回收袋，已选中' });
    expect(map.props()!.center).toEqual(marker.coordinate);
    // Only one pin is the selected one.
    expect(map.props()!.markers.filter((m) => m.description?.endsWith('已选中'))).toHaveLength(1);
    // Standing still, the map stays on the machine; walking on, it follows the person again.
    await act(async () => map.report(HERE));
    expect(map.props()!.center).toEqual(marker.coordinate);
    const walked = { latitude: HERE.latitude + 0.001, longitude: HERE.longitude };
    await act(async () => map.report(walked));
    expect(map.props()!.center).toEqual(walked);
    // A press on the map hides the card, and the pin is drawn as any other.
    act(() => map.pressMap());
    expect(markerOf('VD0003')).toMatchObject({ image: noBagsMachinePin, description: '缺回收袋' });
  });

  it('keeps only the machines with bags to take when asked, and says so when there are none', async () => {
    await openWithMachines();
    fireEvent.click(screen.getByRole('button', { name: '列表' }));
    const sheet = within(await screen.findByRole('dialog', { name: SHEET_TITLE }));
    const rowNames = () =>
      sheet
        .getAllByRole('button')
        .filter((row) => row.getAttribute('data-testid'))
        .map((row) => row.getAttribute('aria-label') ?? '');
    const all = rowNames();
    const filter = sheet.getByRole('checkbox', { name: ONLY_BAGS_TEXT });
    expect(filter.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(filter);
    expect(filter.getAttribute('aria-checked')).toBe('true');
    const kept = rowNames();
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(all.length);
    for (const name of kept) expect(name).toMatch(/^回收机 VD\d{4}，可领回收袋，/);
    // The filter keeps the order by distance of the whole list.
    expect(all.filter((name) => kept.includes(name))).toEqual(kept);
    fireEvent.click(filter);
    expect(rowNames()).toEqual(all);
  });

  it('with the filter on where no machine has bags, shows that none has', async () => {
    service.sandbox.state.machines.forEach((machine) => (machine.bag_num = 0));
    await openWithMachines();
    fireEvent.click(screen.getByRole('button', { name: '列表' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: ONLY_BAGS_TEXT }));
    await screen.findByText(NO_BAGS_NEARBY_TEXT);
  });

  it('closes the sheet without choosing', async () => {
    await openWithMachines();
    const selected = within(screen.getByTestId('nearby-machine-card')).getByText(/^设备编号:/).textContent;
    fireEvent.click(screen.getByRole('button', { name: '列表' }));
    fireEvent.click(await screen.findByRole('button', { name: '收起' }));
    expect(screen.queryByRole('dialog', { name: SHEET_TITLE })).toBeNull();
    expect(within(screen.getByTestId('nearby-machine-card')).getByText(/^设备编号:/).textContent).toBe(
      selected,
    );
  });

  it('offers no list before there are machines', async () => {
    renderStack({ NearbyRecyclingPage }, 'NearbyRecyclingPage');
    await screen.findByText('共享回收机');
    expect(screen.queryByRole('button', { name: '列表' })).toBeNull();
    await waitFor(() => expect(map.props()).toBeDefined());
    await act(async () => map.report({ latitude: 39.9098, longitude: 116.37296 }));
    await screen.findByText('附近暂无回收机');
    expect(screen.queryByRole('button', { name: '列表' })).toBeNull();
  });
});
