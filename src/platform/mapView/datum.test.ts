import { describe, expect, it } from 'vitest';
import type { Datum } from '../../settings';
import { convertDatum, deviceToService, deviceToTiles, serviceToTiles } from './datum';
import type { LatLng } from './types';

// One place each in Beijing and Hangzhou, written in each datum (worked out
// from the published GCJ-02 and BD-09 formulas on their own, not with the library).
const PLACES: Record<string, Record<Datum, LatLng>> = {
  天安门: {
    wgs84: { latitude: 39.908692, longitude: 116.397477 },
    gcj02: { latitude: 39.9100955, longitude: 116.4037206 },
    bd09: { latitude: 39.9164348, longitude: 116.4100936 },
  },
  杭州市政府: {
    wgs84: { latitude: 30.274085, longitude: 120.15507 },
    gcj02: { latitude: 30.2717563, longitude: 120.1597646 },
    bd09: { latitude: 30.2775848, longitude: 120.1663283 },
  },
};

const DATUMS: Datum[] = ['wgs84', 'gcj02', 'bd09'];
const TOLERANCE = 1e-6;

const cases = Object.entries(PLACES).flatMap(([place, written]) =>
  DATUMS.flatMap((from) => DATUMS.map((to) => [place, from, to, written[from], written[to]] as const)),
);

function expectNear(actual: LatLng, expected: LatLng) {
  expect(Math.abs(actual.latitude - expected.latitude)).toBeLessThanOrEqual(TOLERANCE);
  expect(Math.abs(actual.longitude - expected.longitude)).toBeLessThanOrEqual(TOLERANCE);
}

describe('convertDatum', () => {
  it.each(cases)('%s from %s to %s', (_place, from, to, given, expected) => {
    expectNear(convertDatum(given, from, to), expected);
  });

  it('leaves a point in its own datum exactly as it is', () => {
    const point = { latitude: 30.279123456789, longitude: 120.133987654321 };
    expect(convertDatum(point, 'gcj02', 'gcj02')).toEqual(point);
  });

  it('leaves points outside China as they are: the offsets apply only there', () => {
    const paris = { latitude: 48.8584, longitude: 2.2945 };
    expectNear(convertDatum(paris, 'wgs84', 'gcj02'), paris);
  });
});

describe('the map between device, service and tiles', () => {
  const { 天安门: beijing } = PLACES;

  it.each([
    ['an Amap service on WGS-84 tiles', { service: 'gcj02', tiles: 'wgs84' }, beijing.gcj02, beijing.wgs84],
    ['a Baidu service on Amap tiles', { service: 'bd09', tiles: 'gcj02' }, beijing.bd09, beijing.gcj02],
    ['a WGS-84 service on Amap tiles', { service: 'wgs84', tiles: 'gcj02' }, beijing.wgs84, beijing.gcj02],
  ] as const)('with %s', (_case, datums, toService, toTiles) => {
    // The device reports WGS-84: the service is sent its own datum, the dot is drawn in the tiles'.
    expectNear(deviceToService(beijing.wgs84, datums), toService);
    expectNear(deviceToTiles(beijing.wgs84, datums), toTiles);
    // A machine the service places at the person's position is drawn on the dot.
    expectNear(serviceToTiles(toService, datums), toTiles);
  });
});
