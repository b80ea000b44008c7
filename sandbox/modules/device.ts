import type { Machine } from '../fixtures/machines';
import { ok, type SandboxRoutes } from '../registry';
import { assignedMachine } from './iothubDoor';
import { requireCollector } from './reclaimer';

// Machine records by machine number, for the collector the machine is assigned to.

export const DEVICE_DETAILS_ROUTE = 'vv/device/api/index/details';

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

export function registerDevice(routes: SandboxRoutes): void {
  routes.api(DEVICE_DETAILS_ROUTE, (ctx) => {
    const account = requireCollector(ctx);
    const machine = assignedMachine(account, ctx.state.machineByMacno(ctx.fields.macno ?? ''));
    return ok(detailRecord(machine), '获取成功');
  });
}
