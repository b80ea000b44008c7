import type { Account } from '../fixtures/accounts';
import type { Machine } from '../fixtures/machines';
import { fail, ok, type SandboxRoutes } from '../registry';
import { requireCollector } from './reclaimer';

// Remote door opening, for emptying a machine and for refilling its bags
// alike: the request does not say which.

export const DOOR_OPEN_ROUTE = 'vv/iothub/api/index/huishouOpen';

/** A collector may work only on the machines assigned to them. */
export function assignedMachine(account: Account, machine: Machine | undefined): Machine {
  if (!machine) throw fail('设备不存在');
  if (machine.collectorId !== account.id) throw fail('该设备不归您管理');
  return machine;
}

export function registerIothubDoor(routes: SandboxRoutes): void {
  routes.api(DOOR_OPEN_ROUTE, (ctx) => {
    const account = requireCollector(ctx);
    const machine = assignedMachine(account, ctx.state.machineByMacno(ctx.fields.macno ?? ''));
    if ([2, 20].includes(Number(machine.status))) return fail('设备离线，无法开门');
    ctx.state.doorOpenings.push({ macno: machine.macno, uid: account.id, at: ctx.now() });
    ctx.print(`[开门] ${machine.macno}（${account.nickname}）`);
    return ok(null, '开门成功');
  });
}
