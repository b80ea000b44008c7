/*
 * Drives the nearby-machines page through a fake map, link opener and permission layer, while the
 * sandbox service answers its requests. A test opens the page, feeds it positions and presses
 * through the fake map, and then checks the card, the props the map was given, the requests
 * received and the links opened. The page learns positions only through callbacks it hands to the
 * map, so a report has to wait until the map has its props. The fakes are installed before each
 * test and restored after it, so no markers or links carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Platform } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { renderStack } from '../testing/testStack';
import { installFakeLinking, type FakeLinkOpener } from '../platform/linking/testDouble';
import { installFakeMapView, type FakeMap } from '../platform/mapView/testDouble';
import { installFakePermissions, type FakePermissions } from '../platform/permissions/testDouble';
import { HTTP_API } from '../service/routes';
import { settings } from '../settings';
import NearbyRecyclingPage, {
  MAP_ZOOM,
  NO_MACHINES_TEXT,
  NO_POSITION_TEXT,
  SELECT_DELAY_MS,
} from './NearbyRecyclingPage';

const HERE = { latitude: 30.279, longitude: 120.133 };

let map: FakeMap;
let linking: FakeLinkOpener;
let permissions: FakePermissions;

const service = sandboxForEachTest('13800000001');
// Location is set up as denied and then blocked, so the android case at the end reaches a
// permission request and still has to show nothing.
beforeEach(() => {
  map = installFakeMapView();
  linking = installFakeLinking();
  permissions = installFakePermissions({ location: 'denied' }, { location: 'blocked' });
});
// The platform and the timers are global. One test sets the platform to android and another
// switches to fake timers without switching back, so both are reset here, where it also happens
// after a failed test.
afterEach(() => {
  map.restore();
  linking.restore();
  permissions.restore();
  Platform.OS = 'web';
  vi.useRealTimers();
});

const nearbyRequests = () => service.received(HTTP_API.getfjDevice).map(fieldsOf);
/**
 * The lookup throws while the card is hidden, so checks for a hidden card use queryByTestId
 * instead.
 */
const card = () => within(screen.getByTestId('nearby-machine-card'));

async function openPage() {
  renderStack({ NearbyRecyclingPage }, 'NearbyRecyclingPage');
  await screen.findByText('共享回收机');
  // The title alone is not enough to go on: the tests read the map's props and act through its
  // callbacks, so the map must have been rendered first.
  await waitFor(() => expect(map.props()).toBeDefined());
}

/**
 * The async act flushes the state changes a report causes. The service's reply may come later, so
 * callers still wait for what it brings.
 */
async function report(location = HERE) {
  await act(async () => map.report(location));
}

describe('NearbyRecyclingPage', () => {
  it('before any report: the default centre, the placeholder card, and navigation to the placeholder position', async () => {
    await openPage();
    expect(map.props()).toMatchObject({
      center: { latitude: 39.9098, longitude: 116.37296 },
      zoomLevel: MAP_ZOOM,
      showsUserLocation: true,
      reportsLocation: true,
    });
    // The text is matched whole, so this passes only while nothing follows the colon, as with the
    // placeholder machine's number.
    expect(card().getByText('设备编号:')).toBeTruthy();
    expect(card().getByText('0')).toBeTruthy();
    expect(card().getByText('未溢满')).toBeTruthy();
    // The default centre is not a report, so it causes no request.
    expect(nearbyRequests()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '导航' }));
    fireEvent.click(await screen.findByRole('button', { name: '高德地图' }));
    // The link carries the placeholder machine's own coordinates (23.047146, 113.748046), not the
    // map's default centre.
    await waitFor(() =>
      expect(linking.opened).toEqual([
        'amapuri://route/plan/?dlat=23.047146&dlon=113.748046&dname=&dev=0&t=0',
      ]),
    );
    expect(screen.queryByText('选择你要使用的地图')).toBeNull();
  });

  it('asks for machines on each report until one reply succeeds, then only follows the person', async () => {
    // The fault covers one reply: the first report's request fails and the second report's request
    // gets through.
    service.sandbox.faults.set(HTTP_API.getfjDevice, 'code0', 1);
    await openPage();
    await report();
    await waitFor(() => expect(nearbyRequests()).toHaveLength(1));
    expect(nearbyRequests()[0]).toMatchObject({ lat: '30.279', lng: '120.133' });
    expect(card().getByText('设备编号:')).toBeTruthy();

    await report({ latitude: 30.2791, longitude: 120.1331 });
    // The card switches to the first machine of the list without any press.
    await waitFor(() => expect(card().getByText('设备编号:VD0038')).toBeTruthy());
    expect(card().getByText('文三路259号昌地火炬大厦')).toBeTruthy();
    expect(card().getByText('溢满')).toBeTruthy();
    const markers = map.props()!.markers;
    expect(markers[0]).toMatchObject({
      label: '我的位置',
      coordinate: { latitude: 30.2791, longitude: 120.1331 },
    });
    // The person's own marker cannot be selected.
    expect(markers[0].onPress).toBeUndefined();
    // VD0018 sends its coordinates as text.
    expect(markers.find((m) => m.label === '回收机VD0018')?.coordinate).toEqual({
      latitude: 30.27991,
      longitude: 120.11234,
    });

    // Two more reports still move the centre, but the request count stays at two: the failed one
    // and the one that succeeded.
    await report({ latitude: 30.28, longitude: 120.14 });
    await report({ latitude: 30.281, longitude: 120.141 });
    expect(map.props()!.center).toEqual({ latitude: 30.281, longitude: 120.141 });
    expect(nearbyRequests()).toHaveLength(2);
  });

  it('selects a pressed marker after 300 ms; a press on the map hides the card, and a later selection shows it again', async () => {
    await openPage();
    await report();
    await waitFor(() => expect(card().getByText('设备编号:VD0038')).toBeTruthy());
    // Fake timers start only now, because the reply awaited above arrives in real time.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '回收机VD0034' }));
    // The map press falls inside the marker's delay. It hides the card at once but does not cancel
    // the selection: at 299 ms the card is still hidden, at 300 ms it returns with the pressed
    // machine.
    act(() => map.pressMap());
    expect(screen.queryByTestId('nearby-machine-card')).toBeNull();
    act(() => vi.advanceTimersByTime(SELECT_DELAY_MS - 1));
    expect(screen.queryByTestId('nearby-machine-card')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(card().getByText('设备编号:VD0034')).toBeTruthy();
    expect(card().getByText('1')).toBeTruthy();
    expect(card().getByText('未溢满')).toBeTruthy();
  });

  it("hands a map app the machine's position exactly as the service sent it, whatever the datums", async () => {
    const saved = { ...settings };
    // With two different datums in force, a conversion on the way to the link would change the
    // digits 30.27991,120.11234 that are matched below.
    Object.assign(settings, { serviceDatum: 'gcj02', mapTilesDatum: 'wgs84' });
    try {
      await openPage();
      await report();
      await waitFor(() => expect(card().getByText('设备编号:VD0038')).toBeTruthy());
      // By label, not by role: the page now holds a button per machine, and role queries over it are slow.
      fireEvent.click(screen.getByLabelText('回收机VD0018'));
      await waitFor(() => expect(card().getByText('设备编号:VD0018')).toBeTruthy());
      fireEvent.click(screen.getByLabelText('导航'));
      fireEvent.click(await screen.findByLabelText('百度地图'));
      await waitFor(() => expect(linking.opened).toHaveLength(1));
      expect(linking.opened[0]).toMatch(
        /^baidumap:\/\/map\/direction\?destination=latlng:30\.27991,120\.11234\|name:/,
      );
    } finally {
      // The settings object is shared, so its values are put back even when an expectation fails.
      Object.assign(settings, saved);
    }
  });

  it('with no machines near hides the card and says so', async () => {
    await openPage();
    await report({ latitude: 39.9098, longitude: 116.37296 });
    expect(await screen.findByText(NO_MACHINES_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('nearby-machine-card')).toBeNull();
    // The one marker left is the person's.
    expect(map.props()!.markers).toHaveLength(1);
  });

  it('without a position says so under the placeholder card, then carries on when one comes', async () => {
    await openPage();
    // Having no position yet is not enough for the notice; the device must first report that it
    // has none.
    expect(screen.queryByText(NO_POSITION_TEXT)).toBeNull();
    await act(async () => map.unavailable());
    expect(screen.getByText(NO_POSITION_TEXT)).toBeTruthy();
    expect(card().getByText('设备编号:')).toBeTruthy();
    expect(nearbyRequests()).toEqual([]);
    // The map stays usable: a press hides the card, the notice stays.
    await act(async () => map.pressMap());
    expect(screen.queryByTestId('nearby-machine-card')).toBeNull();
    expect(screen.getByText(NO_POSITION_TEXT)).toBeTruthy();

    await report();
    expect(screen.queryByText(NO_POSITION_TEXT)).toBeNull();
    await waitFor(() => expect(nearbyRequests()).toHaveLength(1));
    // Once located, a later loss of the position is no news.
    await act(async () => map.unavailable());
    expect(screen.queryByText(NO_POSITION_TEXT)).toBeNull();
  });

  it.each([
    ['android', [['location']]],
    ['web', []],
  ] as const)('on %s checks the location permission without showing anything', async (os, checked) => {
    // The page reads the platform when it mounts, so it is set before the page opens.
    Platform.OS = os;
    await openPage();
    await waitFor(() => expect(permissions.checked).toEqual(checked));
    if (os === 'android') await waitFor(() => expect(permissions.requested).toEqual(['location']));
    expect(screen.queryByText('无法访问!')).toBeNull();
  });
});
