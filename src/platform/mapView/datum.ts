import gcoord, { type CRSTypes } from 'gcoord';
import { isDatum, settings, type Datum } from '../../settings';
import type { LatLng } from './types';

// The one place where coordinates change datum. The browser reports WGS-84;
// the service speaks its own datum, and the tiles are drawn in theirs. A map
// on WGS-84 tiles that drew GCJ-02 points as they are would put them some
// hundreds of metres off in a Chinese city.

const CRS: Record<Datum, CRSTypes> = {
  wgs84: gcoord.WGS84,
  gcj02: gcoord.GCJ02,
  bd09: gcoord.BD09,
};

type LngLat = [number, number];

const transform = (point: LngLat, from: Datum, to: Datum): LngLat =>
  gcoord.transform<LngLat>(point, CRS[from], CRS[to]);

/**
 * BD-09 back to GCJ-02. Baidu's inverse formula is an approximation, off by
 * up to about 1e-6° (0.1 m); two correction steps against the forward
 * formula take the error far below that.
 */
function bd09ToGcj02(bd: LngLat): LngLat {
  let gcj = transform(bd, 'bd09', 'gcj02');
  for (let step = 0; step < 2; step += 1) {
    const back = transform(gcj, 'gcj02', 'bd09');
    gcj = [gcj[0] - (back[0] - bd[0]), gcj[1] - (back[1] - bd[1])];
  }
  return gcj;
}

/** A point in datum `from`, written in datum `to`; the same point when the two are one. */
export function convertDatum(point: LatLng, from: Datum, to: Datum): LatLng {
  if (from === to) return point;
  const given: LngLat = [point.longitude, point.latitude];
  const [longitude, latitude] =
    from === 'bd09' ? transform(bd09ToGcj02(given), 'gcj02', to) : transform(given, from, to);
  return { latitude, longitude };
}

/** A malformed setting is reported at start-up; the map then works in WGS-84. */
const datumOf = (text: string): Datum => (isDatum(text) ? text : 'wgs84');

/** The datums the map works between: the device's (always WGS-84), the service's and the tiles'. */
export interface MapDatums {
  service: Datum;
  tiles: Datum;
}

export function mapDatums(): MapDatums {
  return { service: datumOf(settings.serviceDatum), tiles: datumOf(settings.mapTilesDatum) };
}

/** A position the device reported, as the service reads positions. */
export function deviceToService(point: LatLng, datums: MapDatums = mapDatums()): LatLng {
  return convertDatum(point, 'wgs84', datums.service);
}

/** A position the device reported, where it stands on the tiles. */
export function deviceToTiles(point: LatLng, datums: MapDatums = mapDatums()): LatLng {
  return convertDatum(point, 'wgs84', datums.tiles);
}

/** A position in the service's datum, where it stands on the tiles. */
export function serviceToTiles(point: LatLng, datums: MapDatums = mapDatums()): LatLng {
  return convertDatum(point, datums.service, datums.tiles);
}
