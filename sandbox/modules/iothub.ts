import { changeBagStock } from '../machineNotices';
import { fail, ok, type SandboxRoutes } from '../registry';
import { HTTP_API } from '../../src/service/routes';

// A machine's dispense status for a pickup order, by the machine's script:
// "dispenses" reports 0 (dispensed) on the first poll, "outOfStock" 1,
// "neverConfirms" -1 (not finished) for ever, "delayed" -1 once and then 0,
// "unknownStatus" a value outside the known ones for ever. A dispensed bag
// leaves the machine's stock (which may raise a shortage notice) and is bound
// to the household. Machines whose fields come as text report the status as
// text too.

export const OUT_STATUS_ROUTE = HTTP_API.getOutStatus;

export const STATUS_NOT_FINISHED = -1;
export const STATUS_DISPENSED = 0;
export const STATUS_OUT_OF_STOCK = 1;
/** A value the machine's firmware may send that means nothing to the app. */
export const STATUS_UNKNOWN = 7;

export function registerIothub(routes: SandboxRoutes): void {
  routes.api(OUT_STATUS_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const order = ctx.state.bagOrders.find(
      (o) => o.sysnum === ctx.fields.sysnum && o.macno === ctx.fields.macno && o.uid === account.id,
    );
    const machine = order && ctx.state.machineByMacno(order.macno);
    if (!order || !machine) return fail('出袋记录不存在');
    order.polls += 1;

    if (order.outcome === 'pending' && !order.refunded) {
      if (machine.dispense === 'dispenses' || (machine.dispense === 'delayed' && order.polls >= 2)) {
        order.outcome = 'dispensed';
        changeBagStock(ctx.state, machine, -1, ctx.now());
        ctx.state.bags.push({
          id: ctx.state.numbers.next('bag'),
          num: `VB${String(order.oid).padStart(10, '0')}`,
          uid: account.id,
          macno: machine.macno,
          ctime: Math.floor(ctx.now() / 1000),
        });
      } else if (machine.dispense === 'outOfStock') {
        order.outcome = 'outOfStock';
      }
    }
    const unsettled = machine.dispense === 'unknownStatus' ? STATUS_UNKNOWN : STATUS_NOT_FINISHED;
    const status =
      order.outcome === 'dispensed'
        ? STATUS_DISPENSED
        : order.outcome === 'outOfStock'
          ? STATUS_OUT_OF_STOCK
          : unsettled;
    return ok(typeof machine.status === 'string' ? String(status) : status);
  });
}
