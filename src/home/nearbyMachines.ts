import type { LatLng } from '../platform/mapView';
import {
  asNumber,
  asObject,
  asObjectList,
  asOptionalNumber,
  asText,
  DRAWN_WHOLE_LIMIT,
} from '../service/reply';

// The machines of the nearby page, read from the `getfjDevice` reply.

export interface NearbyMachine {
  macno: string;
  address: string;
  /** Bags that can be bought, as the service sends the number. */
  bag_num: string;
  /** 1 when the machine is full. */
  isfull: number;
  lat: number;
  lng: number;
}

/** Where the map stands before the first location report. */
export const DEFAULT_LOCATION: LatLng = { latitude: 39.9098, longitude: 116.37296 };

/** The card's machine until a list arrives. */
export const PLACEHOLDER_MACHINE: NearbyMachine = {
  address: '',
  bag_num: '0',
  macno: '',
  isfull: 0,
  lat: 23.047146,
  lng: 113.748046,
};

function degrees(value: unknown, limit: number): number | undefined {
  const read = asOptionalNumber(value);
  return read !== undefined && Math.abs(read) <= limit ? read : undefined;
}

/**
 * The machines of `data.list`, coordinates read as numbers whether they came
 * as numbers or as decimal text. A machine without a readable position can
 * be neither drawn nor navigated to, so it is left out.
 */
export function readNearbyMachines(data: unknown): NearbyMachine[] {
  const machines: NearbyMachine[] = [];
  for (const row of asObjectList(asObject(data).list, DRAWN_WHOLE_LIMIT)) {
    const lat = degrees(row.lat, 90);
    const lng = degrees(row.lng, 180);
    if (lat === undefined || lng === undefined) continue;
    machines.push({
      macno: asText(row.macno),
      address: asText(row.address),
      bag_num: asText(row.bag_num, '0'),
      isfull: asNumber(row.isfull),
      lat,
      lng,
    });
  }
  return machines;
}

export function fullnessText(machine: NearbyMachine): string {
  return machine.isfull === 1 ? '溢满' : '未溢满';
}
