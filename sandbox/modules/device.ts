import type { Machine } from '../fixtures/machines';
import { fail, ok, type SandboxRoutes } from '../registry';
import { assignedMachine } from './iothubDoor';
import { requireCollector } from './reclaimer';
import { HTTP_API } from '../../src/service/routes';

// Machine records by machine number, for the collector the machine is assigned
// to, and the machines near a household's position.

export const DEVICE_DETAILS_ROUTE = HTTP_API.deviceDetails;
export const NEARBY_DEVICES_ROUTE = HTTP_API.getfjDevice;

/** How far from the person a machine still counts as near, in metres. */
export const NEARBY_RADIUS_M = 20000;
/** The most machines one answer lists. */
export const NEARBY_LIMIT = 50;

/** The detail record: the list row's members with the fullness flag in `bag_info`. */
export function detailRecord(m: Machine) {
  return {
    id: m.id,
    macno: m.macno,
    device_id: m.device_id,
    address: m.address,
    address_full: m.address_full,
    bag_num: m.bag_num,
    status: m.status,
    bag_info: { isfull: m.isfull, bag_num: m.bag_num },
  };
}

const EARTH_RADIUS_M = 6371008.8;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance between two positions in degrees, in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

function degrees(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

export function registerDevice(routes: SandboxRoutes): void {
  routes.api(DEVICE_DETAILS_ROUTE, (ctx) => {
    const account = requireCollector(ctx);
    const machine = assignedMachine(account, ctx.state.machineByMacno(ctx.fields.macno ?? ''));
    return ok(detailRecord(machine), '获取成功');
  });

  // The machines within reach of the position, nearest first, with the stock
  // and fullness pickups and replenishments leave them with.
  routes.api(NEARBY_DEVICES_ROUTE, (ctx) => {
    ctx.requireSession(ctx.fields);
    const lat = degrees(ctx.fields.lat, 90);
    const lng = degrees(ctx.fields.lng, 180);
    if (lat === undefined || lng === undefined) return fail('定位信息有误');
    const list = ctx.state.machines
      .map((m) => ({ m, distance: distanceMetres(lat, lng, Number(m.lat), Number(m.lng)) }))
      .filter(({ distance }) => distance <= NEARBY_RADIUS_M)
      .sort((a, b) => a.distance - b.distance)
      .slice(0, NEARBY_LIMIT)
      .map(({ m, distance }) => ({
        id: m.id,
        macno: m.macno,
        address: m.address,
        bag_num: m.bag_num,
        isfull: m.isfull,
        lat: m.lat,
        lng: m.lng,
        distance: Math.round(distance),
      }));
    return ok({ list }, '获取成功');
  });
}
