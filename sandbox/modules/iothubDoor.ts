import type { Account } from '../fixtures/accounts';
import type { Machine } from '../fixtures/machines';
import type { DoorOpening } from '../fixtures/replenishments';
import { fail, ok, type SandboxRoutes } from '../registry';
import { requireCollector } from './reclaimer';
import { HTTP_API } from '../../src/service/routes';

// Remote door opening, for emptying a machine and for refilling its bags
// alike: the request does not say which.

export const DOOR_OPEN_ROUTE = HTTP_API.huishouOpen;

/** A collector may work only on the machines assigned to them. */
export function assignedMachine(account: Account, machine: Machine | undefined): Machine {
  if (!machine) throw fail('设备不存在');
  if (machine.collectorId !== account.id) throw fail('该设备不归您管理');
  return machine;
}

/** How long after a door opening the bags put in may be recorded. */
export const DOOR_OPEN_WINDOW_MS = 10 * 60 * 1000;

export const isOffline = (machine: Machine) => [2, 20].includes(Number(machine.status));

function doorProblem(machine: Machine): string | undefined {
  const status = Number(machine.status);
  if (status === 0) return '设备已停用，无法开门';
  if (isOffline(machine)) return '设备离线，无法开门';
  if (status === 3 || status === 30) return '设备故障，无法开门';
  return undefined;
}

/** Whether `account` opened the machine's door within the window before `now`. */
export function doorOpenedRecently(
  openings: readonly DoorOpening[],
  account: Account,
  machine: Machine,
  now: number,
): boolean {
  return openings.some(
    (opening) =>
      opening.macno === machine.macno &&
      opening.uid === account.id &&
      now - opening.at <= DOOR_OPEN_WINDOW_MS,
  );
}

export function registerIothubDoor(routes: SandboxRoutes): void {
  routes.api(DOOR_OPEN_ROUTE, (ctx) => {
    const account = requireCollector(ctx);
    const machine = assignedMachine(account, ctx.state.machineByMacno(ctx.fields.macno ?? ''));
    const problem = doorProblem(machine);
    if (problem) return fail(problem);
    ctx.state.doorOpenings.push({ macno: machine.macno, uid: account.id, at: ctx.now() });
    ctx.print(`[开门] ${machine.macno}（${account.nickname}）`);
    return ok(null, '开门成功');
  });
}
