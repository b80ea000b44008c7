import { act, fireEvent, render } from '@testing-library/react';
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import LeafletMap from './LeafletMap';
import type { MapViewProps, MarkerImage } from './types';

const pin = (colour: string): MarkerImage => ({
  uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40"><rect width="30" height="40" fill="${colour}"/></svg>`)}`,
  width: 30,
  height: 40,
  anchorX: 15,
  anchorY: 39,
});
const locationPin = pin('#1E88E5');
const machinePin = pin('#2FA36B');

// The web map over Leaflet in the test DOM, with the browser's geolocation stubbed.

let report: PositionCallback | undefined;
const clearWatch = vi.fn();

beforeEach(() => {
  report = undefined;
  clearWatch.mockClear();
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      watchPosition: vi.fn((onPosition: PositionCallback) => {
        report = onPosition;
        return 7;
      }),
      clearWatch,
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

function props(overrides: Partial<MapViewProps> = {}): MapViewProps {
  return {
    center: { latitude: 30.279, longitude: 120.133 },
    zoomLevel: 17,
    showsUserLocation: true,
    reportsLocation: true,
    markers: [],
    ...overrides,
  };
}

const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 20 } }) as GeolocationPosition;

describe('LeafletMap', () => {
  it('draws the markers, pressable ones as buttons; a marker press is not a map press', () => {
    const onMarker = vi.fn();
    const onMap = vi.fn();
    const view = render(
      <LeafletMap
        {...props({
          onPress: onMap,
          markers: [
            {
              key: 'me',
              coordinate: { latitude: 30.279, longitude: 120.133 },
              image: locationPin,
              label: '我的位置',
            },
            {
              key: 'm',
              coordinate: { latitude: 30.278, longitude: 120.132 },
              image: machinePin,
              label: '回收机VD0038',
              onPress: onMarker,
            },
          ],
        })}
      />,
    );
    const machine = view.getByRole('button', { name: '回收机VD0038' });
    expect(view.getByAltText('我的位置').getAttribute('role')).toBeNull();
    fireEvent.click(machine);
    expect(onMarker).toHaveBeenCalledTimes(1);
    expect(onMap).not.toHaveBeenCalled();
    fireEvent.click(view.getByTestId('map-view'));
    expect(onMap).toHaveBeenCalledTimes(1);
  });

  it('reports positions while reports are on, and stops the watch when they go off or the map goes away', () => {
    const onLocation = vi.fn();
    const view = render(<LeafletMap {...props({ onLocation })} />);
    act(() => report?.(position(30.28, 120.14)));
    expect(onLocation).toHaveBeenCalledWith({ latitude: 30.28, longitude: 120.14 });

    view.rerender(<LeafletMap {...props({ onLocation, reportsLocation: false })} />);
    expect(clearWatch).toHaveBeenCalledWith(7);
    view.rerender(<LeafletMap {...props({ onLocation })} />);
    view.unmount();
    expect(clearWatch).toHaveBeenCalledTimes(2);
  });

  describe('with an Amap service on WGS-84 tiles', () => {
    // 杭州市政府 in both datums.
    const WGS84 = { latitude: 30.274085, longitude: 120.15507 };
    const GCJ02 = { latitude: 30.2717563, longitude: 120.1597646 };
    const near = (actual: L.LatLngExpression, expected: { latitude: number; longitude: number }) => {
      const { lat, lng } = L.latLng(actual);
      expect(Math.abs(lat - expected.latitude)).toBeLessThan(1e-6);
      expect(Math.abs(lng - expected.longitude)).toBeLessThan(1e-6);
    };
    const saved = { ...settings };
    beforeEach(() => {
      settings.serviceDatum = 'gcj02';
      settings.mapTilesDatum = 'wgs84';
    });
    afterEach(() => {
      Object.assign(settings, saved);
      vi.restoreAllMocks();
    });

    it("reports the person in the service datum and draws them, and the service's markers, on the tiles", () => {
      const marker = vi.spyOn(L, 'marker');
      const dot = vi.spyOn(L, 'circleMarker');
      const onLocation = vi.fn();
      const machine = { key: 'm', coordinate: GCJ02, image: machinePin, label: '回收机VD0001' };
      render(<LeafletMap {...props({ onLocation, markers: [machine] })} />);
      near(marker.mock.calls[0][0], WGS84);

      act(() => report?.(position(WGS84.latitude, WGS84.longitude)));
      const [reported] = onLocation.mock.calls[0] as [{ latitude: number; longitude: number }];
      near([reported.latitude, reported.longitude], GCJ02);
      near(dot.mock.calls[0][0], WGS84);
    });
  });
});
