import { describe, expect, it } from 'vitest';
import { MAP_APP_KEYS, type MapAppKey } from './apps';
import { buildLink, decimalText } from './links';
import type { ShowLocationOptions } from './options';

const DEST = { latitude: 23.047146, longitude: 113.748046 };
const SOURCE = { sourceLatitude: '22.5', sourceLongitude: 113.9 };
const TITLE = { title: 'A B' };
const ALL = { ...DEST, ...SOURCE, ...TITLE };

type Row = [MapAppKey, 'ios' | 'android', ShowLocationOptions, string];

// One row per link rule branch; every app appears bare and with title and start point.
const rows: Row[] = [
  ['apple-maps', 'android', DEST, 'applemaps://?ll=23.047146,113.748046&q=Location'],
  [
    'apple-maps',
    'android',
    ALL,
    'applemaps://?saddr=22.5,113.9&daddr=23.047146,113.748046&q=A%20B&address=A%20B',
  ],
  [
    'apple-maps',
    'ios',
    { ...DEST, ...TITLE },
    'http://maps.apple.com/?ll=23.047146,113.748046&q=A%20B&address=A%20B',
  ],
  ['google-maps', 'android', DEST, 'https://maps.google.com/?q=23.047146,113.748046&ll=23.047146,113.748046'],
  [
    'google-maps',
    'android',
    ALL,
    'https://maps.google.com/?q=A%20B&saddr=22.5,113.9&daddr=23.047146,113.748046',
  ],
  [
    'google-maps',
    'android',
    { ...DEST, ...TITLE, googleForceLatLon: true, googlePlaceId: 'ChIJ a' },
    'https://maps.google.com/?q=23.047146,113.748046&query_place_id=ChIJ a&ll=23.047146,113.748046',
  ],
  ['google-maps', 'ios', DEST, 'comgooglemaps://?q=23.047146,113.748046&api=1&ll=23.047146,113.748046'],
  ['citymapper', 'android', DEST, 'citymapper://directions?endcoord=23.047146,113.748046'],
  [
    'citymapper',
    'ios',
    ALL,
    'citymapper://directions?endcoord=23.047146,113.748046&endname=A%20B&startcoord=22.5,113.9',
  ],
  [
    'uber',
    'android',
    DEST,
    'uber://?action=setPickup&dropoff[latitude]=23.047146&dropoff[longitude]=113.748046&pickup=my_location',
  ],
  [
    'uber',
    'android',
    ALL,
    'uber://?action=setPickup&dropoff[latitude]=23.047146&dropoff[longitude]=113.748046' +
      '&dropoff[nickname]=A%20B&pickup[latitude]=22.5&pickup[longitude]=113.9',
  ],
  [
    'lyft',
    'android',
    DEST,
    'lyft://ridetype?id=lyft&destination[latitude]=23.047146&destination[longitude]=113.748046',
  ],
  [
    'lyft',
    'android',
    ALL,
    'lyft://ridetype?id=lyft&destination[latitude]=23.047146&destination[longitude]=113.748046' +
      '&pickup[latitude]=22.5&pickup[longitude]=113.9',
  ],
  ['transit', 'android', DEST, 'transit://directions?to=23.047146,113.748046'],
  ['transit', 'android', ALL, 'transit://directions?to=23.047146,113.748046&from=22.5,113.9'],
  ['waze', 'android', DEST, 'waze://?ll=23.047146,113.748046&navigate=yes'],
  ['waze', 'android', { ...DEST, ...TITLE }, 'waze://?ll=23.047146,113.748046&navigate=yes&q=A%20B'],
  ['yandex', 'android', DEST, 'yandexnavi://build_route_on_map?lat_to=23.047146&lon_to=113.748046'],
  [
    'yandex',
    'android',
    ALL,
    'yandexnavi://build_route_on_map?lat_to=23.047146&lon_to=113.748046&lat_from=22.5&lon_from=113.9',
  ],
  ['moovit', 'android', DEST, 'moovit://directions?dest_lat=23.047146&dest_lon=113.748046'],
  [
    'moovit',
    'android',
    ALL,
    'moovit://directions?dest_lat=23.047146&dest_lon=113.748046&dest_name=A%20B&orig_lat=22.5&orig_lon=113.9',
  ],
  ['yandex-maps', 'android', ALL, 'yandexmaps://maps.yandex.ru/?pt=113.748046,23.047146'],
  [
    'baiduMap',
    'android',
    DEST,
    'baidumap://map/direction?destination=latlng:23.047146,113.748046|name:&mode=driving&src=com.verdanta',
  ],
  [
    'baiduMap',
    'ios',
    ALL,
    'baidumap://map/direction?destination=latlng:23.047146,113.748046|name:A B&mode=driving&src=com.verdanta',
  ],
  ['gaode', 'android', DEST, 'amapuri://route/plan/?dlat=23.047146&dlon=113.748046&dname=&dev=0&t=0'],
  // The two worked examples, byte for byte.
  [
    'gaode',
    'android',
    { ...DEST, ...TITLE },
    'amapuri://route/plan/?dlat=23.047146&dlon=113.748046&dname=A B&dev=0&t=0',
  ],
  ['gaode', 'ios', ALL, 'iosamap://path?dlat=23.047146&dlon=113.748046&dname=A B&dev=0&t=0'],
];

describe('buildLink', () => {
  it('covers every app', () => {
    expect(new Set(rows.map(([app]) => app))).toEqual(new Set(MAP_APP_KEYS));
  });

  it.each(rows)('%s on %s %j', (app, platform, options, link) => {
    expect(buildLink(app, options, platform === 'ios')).toBe(link);
  });

  it('encodes a Chinese title for every app but baiduMap and gaode, which carry it as written', () => {
    const options = { ...DEST, title: '文三路 477号(东门)' };
    expect(buildLink('waze', options, false)).toBe(
      'waze://?ll=23.047146,113.748046&navigate=yes&q=%E6%96%87%E4%B8%89%E8%B7%AF%20477%E5%8F%B7(%E4%B8%9C%E9%97%A8)',
    );
    expect(buildLink('gaode', options, false)).toContain('&dname=文三路 477号(东门)&');
    expect(buildLink('baiduMap', options, false)).toContain('|name:文三路 477号(东门)&');
  });

  it('encodes in the names of baiduMap and gaode only what would end or escape a link part', () => {
    const options = { ...DEST, title: '1号&dlat=0#门|50%' };
    expect(buildLink('gaode', options, false)).toBe(
      'amapuri://route/plan/?dlat=23.047146&dlon=113.748046&dname=1号%26dlat=0%23门|50%25&dev=0&t=0',
    );
    expect(buildLink('baiduMap', options, false)).toBe(
      'baidumap://map/direction?destination=latlng:23.047146,113.748046|name:1号%26dlat=0%23门%7C50%25' +
        '&mode=driving&src=com.verdanta',
    );
  });

  it('reads coordinates given as text and as numbers alike', () => {
    const asText = { latitude: '23.047146', longitude: '113.748046', ...TITLE };
    expect(buildLink('waze', asText, false)).toBe(buildLink('waze', { ...DEST, ...TITLE }, false));
  });

  it('uses the start point only when both of its keys are there', () => {
    expect(buildLink('transit', { ...DEST, sourceLatitude: 22.5 }, false)).toBe(
      'transit://directions?to=23.047146,113.748046',
    );
  });
});

describe('decimalText', () => {
  it.each([
    [23.047146, '23.047146'],
    [113.7, '113.7'],
    [113.70000000000002, '113.70000000000002'],
    [-0.0000001, '-0.0000001'],
    [120, '120'],
  ])('%s → %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });
});
