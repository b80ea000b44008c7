import { changeBagStock } from '../machineNotices';
import { fail, ok, type SandboxRoutes } from '../registry';
import { assignedMachine, doorOpenedRecently, isOffline } from './iothubDoor';
import { requireCollector } from './reclaimer';
import { HTTP_API } from '../../src/service/routes';

// Bags put into a machine: the stock goes up (never past what the machine
// holds) and the replenishment is logged for the collector who did it. Bags go
// in through an open door, so a count is taken only shortly after that
// collector opened the machine.

export const ADD_BAG_NUM_ROUTE = HTTP_API.addBagNum;
export const ADD_BAG_LOG_ROUTE = HTTP_API.addBagLog;

export const MIN_BAGS = 1;
export const MAX_BAGS = 100;

export function registerBagReplenishment(routes: SandboxRoutes): void {
  routes.api(ADD_BAG_NUM_ROUTE, (ctx) => {
    const account = requireCollector(ctx);
    const id = ctx.fields.id ?? '';
    const machine = assignedMachine(
      account,
      ctx.state.machines.find((m) => id !== '' && String(m.id) === id),
    );
    const num = Number(ctx.fields.num);
    if (!/^\d+$/.test(ctx.fields.num ?? '') || num < MIN_BAGS || num > MAX_BAGS)
      return fail(`补袋数量须为${MIN_BAGS}到${MAX_BAGS}之间的整数`);
    if (isOffline(machine)) return fail('设备离线，无法补袋');
    if (!doorOpenedRecently(ctx.state.doorOpenings, account, machine, ctx.now()))
      return fail('请先开柜再补回收袋');
    const room = Math.max(0, machine.capacity - machine.bag_num);
    if (room === 0) return fail('回收袋已装满，无需补袋');
    if (num > room) return fail(`该设备最多还能补${room}个回收袋`);
    const nextId = ctx.state.numbers.next('replenishment');
    changeBagStock(ctx.state, machine, num, ctx.now());
    ctx.state.replenishments.unshift({
      id: nextId,
      uid: account.id,
      device_id: machine.device_id,
      macno: machine.macno,
      address: machine.address_full,
      num,
      ctime: Math.floor(ctx.now() / 1000),
    });
    return ok(null, `补袋成功，共补${num}个`);
  });

  routes.api(ADD_BAG_LOG_ROUTE, (ctx) => {
    const account = requireCollector(ctx);
    return ok(
      ctx.state.replenishments.filter((r) => r.uid === account.id),
      '获取成功',
    );
  });
}
