import { prefixOf, type MapAppKey } from './apps';
import type { Coordinate, ShowLocationOptions } from './options';

// The link that opens each app at the destination. The link texts are what
// the apps read, so they are built exactly, character for character.

/** A coordinate given as a number or as decimal text, as a number. */
export function readCoordinate(value: Coordinate): number {
  return typeof value === 'number' ? value : Number(value);
}

/** The shortest decimal text that reads back as the same number, never in exponent form. */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Tiny degrees (1e-7) come out in exponent form; write them out in full.
  const digits = Math.abs(value).toFixed(20).replace(/0+$/, '');
  return (value < 0 ? '-' : '') + digits;
}

export interface LinkParts {
  LAT: string;
  LNG: string;
  DEST: string;
  SLAT?: string;
  SLNG?: string;
  SOURCE?: string;
  /** The title, when given and not empty. */
  T?: string;
  /** The title percent-encoded as a URI component. */
  ET?: string;
}

export function linkParts(options: ShowLocationOptions): LinkParts {
  const LAT = decimalText(readCoordinate(options.latitude));
  const LNG = decimalText(readCoordinate(options.longitude));
  const parts: LinkParts = { LAT, LNG, DEST: `${LAT},${LNG}` };
  if ('sourceLatitude' in options && 'sourceLongitude' in options) {
    const { sourceLatitude, sourceLongitude } = options;
    if (sourceLatitude !== undefined && sourceLongitude !== undefined) {
      parts.SLAT = decimalText(readCoordinate(sourceLatitude));
      parts.SLNG = decimalText(readCoordinate(sourceLongitude));
      parts.SOURCE = `${parts.SLAT},${parts.SLNG}`;
    }
  }
  if (typeof options.title === 'string' && options.title !== '') {
    parts.T = options.title;
    parts.ET = encodeURIComponent(options.title);
  }
  return parts;
}

/**
 * A name for the two apps that read it as written: spaces and Chinese stay
 * as they are, but the characters that end or escape a link part are
 * encoded, so an address holding "&dlat=0" cannot add parts to the link.
 */
function nameAsWritten(title: string | undefined, delimiters: RegExp): string {
  return (title ?? '').replace(delimiters, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`);
}

const AMAP_DELIMITERS = /[%&#]/g;
/** Baidu's destination also separates its own parts with "|". */
const BAIDU_DELIMITERS = /[%&#|]/g;

/** The link that opens `app` at the destination of the options. */
export function buildLink(app: MapAppKey, options: ShowLocationOptions, ios: boolean): string {
  const PREFIX = prefixOf(app, ios);
  const { LAT, LNG, DEST, SLAT, SLNG, SOURCE, T, ET } = linkParts(options);
  const hasSource = SOURCE !== undefined;
  const hasTitle = T !== undefined;
  switch (app) {
    case 'apple-maps':
      return (
        PREFIX +
        (hasSource ? `?saddr=${SOURCE}&daddr=${DEST}` : `?ll=${DEST}`) +
        (hasTitle ? `&q=${ET}&address=${ET}` : '&q=Location')
      );
    case 'google-maps':
      return (
        PREFIX +
        `?q=${hasTitle && options.googleForceLatLon !== true ? ET : DEST}` +
        (ios ? '&api=1' : '') +
        (options.googlePlaceId ? `&query_place_id=${options.googlePlaceId}` : '') +
        (hasSource ? `&saddr=${SOURCE}&daddr=${DEST}` : `&ll=${DEST}`)
      );
    case 'citymapper':
      return (
        PREFIX +
        `directions?endcoord=${DEST}` +
        (hasTitle ? `&endname=${ET}` : '') +
        (hasSource ? `&startcoord=${SOURCE}` : '')
      );
    case 'uber':
      return (
        PREFIX +
        `?action=setPickup&dropoff[latitude]=${LAT}&dropoff[longitude]=${LNG}` +
        (hasTitle ? `&dropoff[nickname]=${ET}` : '') +
        (hasSource ? `&pickup[latitude]=${SLAT}&pickup[longitude]=${SLNG}` : '&pickup=my_location')
      );
    case 'lyft':
      return (
        PREFIX +
        `ridetype?id=lyft&destination[latitude]=${LAT}&destination[longitude]=${LNG}` +
        (hasSource ? `&pickup[latitude]=${SLAT}&pickup[longitude]=${SLNG}` : '')
      );
    case 'transit':
      return PREFIX + `directions?to=${DEST}` + (hasSource ? `&from=${SOURCE}` : '');
    case 'waze':
      return PREFIX + `?ll=${DEST}&navigate=yes` + (hasTitle ? `&q=${ET}` : '');
    case 'yandex':
      return (
        PREFIX +
        `build_route_on_map?lat_to=${LAT}&lon_to=${LNG}` +
        (hasSource ? `&lat_from=${SLAT}&lon_from=${SLNG}` : '')
      );
    case 'moovit':
      return (
        PREFIX +
        `directions?dest_lat=${LAT}&dest_lon=${LNG}` +
        (hasTitle ? `&dest_name=${ET}` : '') +
        (hasSource ? `&orig_lat=${SLAT}&orig_lon=${SLNG}` : '')
      );
    case 'yandex-maps':
      return PREFIX + `?pt=${LNG},${LAT}`;
    case 'baiduMap':
      // These two apps read the name as written; without a title the field stays, empty.
      return (
        PREFIX +
        `direction?destination=latlng:${LAT},${LNG}|name:${nameAsWritten(T, BAIDU_DELIMITERS)}` +
        '&mode=driving&src=com.verdanta'
      );
    case 'gaode':
      return PREFIX + `?dlat=${LAT}&dlon=${LNG}&dname=${nameAsWritten(T, AMAP_DELIMITERS)}&dev=0&t=0`;
  }
}
