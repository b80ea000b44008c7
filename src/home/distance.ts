import type { LatLng } from '../platform/mapView';

// Distances from the person to the machines, worked out on the phone from
// the coordinates the page already has (both in the one datum the map's
// caller speaks), on a sphere: at a few kilometres the error is far below
// what the texts show.

const EARTH_RADIUS_M = 6371008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres between two points (haversine). */
export function distanceInMetres(from: LatLng, to: LatLng): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "120 m" below a kilometre, "1.2 km" from there on. */
export function distanceText(metres: number): string {
  const whole = Math.round(metres);
  if (whole < 1000) return `${whole} m`;
  return `${(Math.round(metres / 100) / 10).toFixed(1)} km`;
}

export interface ByDistance<T> {
  item: T;
  metres: number;
}

/** The items nearest first; items at the same distance keep their order. */
export function byDistance<T>(items: readonly T[], from: LatLng, at: (item: T) => LatLng): ByDistance<T>[] {
  return items
    .map((item, index) => ({ item, metres: distanceInMetres(from, at(item)), index }))
    .sort((a, b) => a.metres - b.metres || a.index - b.index)
    .map(({ item, metres }) => ({ item, metres }));
}
