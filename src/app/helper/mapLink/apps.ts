import { Platform } from 'react-native';

// The map, navigation, transit and ride apps a destination can be handed to.
// The order of the keys is the order in which apps are listed and tested.
// Each prefix starts every link of its app and is also the address whose
// openability tells whether the app is installed.

export const MAP_APP_KEYS = [
  'apple-maps',
  'google-maps',
  'citymapper',
  'uber',
  'lyft',
  'transit',
  'waze',
  'yandex',
  'moovit',
  'yandex-maps',
  'baiduMap',
  'gaode',
] as const;

export type MapAppKey = (typeof MAP_APP_KEYS)[number];

interface Prefix {
  ios: string;
  elsewhere: string;
}

const same = (prefix: string): Prefix => ({ ios: prefix, elsewhere: prefix });

const PREFIXES: Readonly<Record<MapAppKey, Prefix>> = {
  'apple-maps': { ios: 'http://maps.apple.com/', elsewhere: 'applemaps://' },
  'google-maps': { ios: 'comgooglemaps://', elsewhere: 'https://maps.google.com/' },
  citymapper: same('citymapper://'),
  uber: same('uber://'),
  lyft: same('lyft://'),
  transit: same('transit://'),
  waze: same('waze://'),
  yandex: same('yandexnavi://'),
  moovit: same('moovit://'),
  'yandex-maps': same('yandexmaps://maps.yandex.ru/'),
  baiduMap: same('baidumap://map/'),
  gaode: { ios: 'iosamap://path', elsewhere: 'amapuri://route/plan/' },
};

export const titles: Readonly<Record<MapAppKey, string>> = {
  'apple-maps': 'Apple Maps',
  'google-maps': 'Google Maps',
  citymapper: 'Citymapper',
  uber: 'Uber',
  lyft: 'Lyft',
  transit: 'The Transit App',
  waze: 'Waze',
  yandex: 'Yandex.Navi',
  moovit: 'Moovit',
  'yandex-maps': 'Yandex Maps',
  baiduMap: '百度地图',
  gaode: '高德地图',
};

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

/** The app's prefix on the given platform (the current one unless told). */
export function prefixOf(app: MapAppKey, ios: boolean = isIOS()): string {
  return ios ? PREFIXES[app].ios : PREFIXES[app].elsewhere;
}

/** The prefixes on the platform the app runs on. */
export const prefixes: Readonly<Record<MapAppKey, string>> = Object.fromEntries(
  MAP_APP_KEYS.map((app) => [app, prefixOf(app)]),
) as Record<MapAppKey, string>;

export function isMapAppKey(value: unknown): value is MapAppKey {
  return typeof value === 'string' && (MAP_APP_KEYS as readonly string[]).includes(value);
}
