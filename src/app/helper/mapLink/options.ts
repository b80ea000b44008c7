import { isMapAppKey, MAP_APP_KEYS, type MapAppKey } from './apps';
import { MapsException } from './MapsException';

// The options of `showLocation` and their validation. Callers may pass
// anything (the options reach here from screens and route parameters), so
// the checks read the values as unknown.

export type Coordinate = number | string;

export interface ShowLocationOptions {
  latitude: Coordinate;
  longitude: Coordinate;
  sourceLatitude?: Coordinate;
  sourceLongitude?: Coordinate;
  title?: string;
  /** Empty or absent: the person is asked. */
  app?: MapAppKey | '';
  dialogTitle?: string;
  dialogMessage?: string;
  cancelText?: string;
  appsWhiteList?: readonly MapAppKey[];
  googleForceLatLon?: boolean;
  googlePlaceId?: string;
}

/** Present and not false, 0, empty text, null or undefined. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

const quotedKeys = () => MAP_APP_KEYS.map((key) => `"${key}"`).join(', ');

/** Raises `MapsException` when a white list names an app the launcher does not know. */
export function checkNotSupportedApps(apps: readonly unknown[]): void {
  const unknown = apps.filter((app) => !isMapAppKey(app));
  if (unknown.length > 0)
    throw new MapsException(
      `appsWhiteList [${unknown.join(',')}] are not supported apps, please provide some of the supported apps [${MAP_APP_KEYS.join(',')}]`,
    );
}

/** Raises `MapsException` for the first thing wrong with the options, checked in a fixed order. */
export function checkOptions(options: unknown): asserts options is ShowLocationOptions {
  if (typeof options !== 'object' || options === null || Array.isArray(options))
    throw new MapsException('First parameter of `showLocation` should contain object with options.');
  const given = options as Record<string, unknown>;
  if (!('latitude' in given) || !('longitude' in given))
    throw new MapsException(
      'First parameter of `showLocation` should contain object with at least keys `latitude` and `longitude`.',
    );
  if (isSet(given.title) && typeof given.title !== 'string')
    throw new MapsException('Option `title` should be of type `string`.');
  if (isSet(given.googleForceLatLon) && typeof given.googleForceLatLon !== 'boolean')
    throw new MapsException('Option `googleForceLatLon` should be of type `boolean`.');
  if (isSet(given.googlePlaceId) && typeof given.googlePlaceId !== 'string')
    throw new MapsException('Option `googlePlaceId` should be of type `string`.');
  if (isSet(given.app) && !isMapAppKey(given.app))
    throw new MapsException(
      `Option \`app\` should be undefined, null, or one of the following: ${quotedKeys()}.`,
    );
  if (isSet(given.appsWhiteList)) {
    const list = given.appsWhiteList;
    checkNotSupportedApps(Array.isArray(list) ? list : [list]);
  }
  // Last, after the checks above in their order: a position that is not a
  // number of degrees would be written into the link as "NaN".
  for (const key of ['latitude', 'longitude', 'sourceLatitude', 'sourceLongitude'] as const) {
    const required = key === 'latitude' || key === 'longitude';
    if ((required || isSet(given[key])) && !isDegrees(given[key]))
      throw new MapsException(`Option \`${key}\` should be a number or decimal text.`);
  }
}

/** A finite number, or text that reads as one. */
function isDegrees(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}
