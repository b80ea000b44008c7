import type { LatLng } from '../platform/mapView';
import { distanceInMetres } from './distance';

// Where the nearby map stands. It follows the person's position, except
// after a machine was picked from the list: then it stays on that machine,
// however the position jitters, until the person has walked on a little.

/** How far the person walks from where they picked a machine before the map follows them again. */
export const FOLLOW_AGAIN_M = 30;

export interface MapFocus {
  /** The picked machine's position, where the map stands. */
  machine: LatLng;
  /** Where the person was when they picked it. */
  from: LatLng;
}

/** The focus after a location report: kept while the person stays near where they picked. */
export function focusAfterReport(focus: MapFocus | null, location: LatLng): MapFocus | null {
  if (!focus) return null;
  return distanceInMetres(focus.from, location) < FOLLOW_AGAIN_M ? focus : null;
}

export function mapCentre(focus: MapFocus | null, location: LatLng): LatLng {
  return focus ? focus.machine : location;
}
