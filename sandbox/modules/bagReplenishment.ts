import { changeBagStock } from '../machineNotices';
import { fail, ok, type SandboxRoutes } from '../registry';
import { assignedMachine } from './iothubDoor';
import { requireCollector } from './reclaimer';

// Bags put into a machine: the stock goes up and the replenishment is logged
// for the collector who did it.

export const ADD_BAG_NUM_ROUTE = 'vv/bag/api/index/addBagNum';
export const ADD_BAG_LOG_ROUTE = 'vv/bag/api/index/addBagLog';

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
    changeBagStock(ctx.state, machine, num, ctx.now());
    const nextId = Math.max(0, ...ctx.state.replenishments.map((r) => r.id)) + 1;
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
