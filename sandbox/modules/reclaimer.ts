import { GROUP_HOUSEHOLD, type Account } from '../fixtures/accounts';
import type { Machine } from '../fixtures/machines';
import { fail, ok, type ApiContext, type SandboxRoutes } from '../registry';
import { HTTP_API } from '../../src/service/routes';

// The collector's machines: those assigned to the signed-in collector, by
// condition, a page at a time.

export const RECLAIMER_LIST_ROUTE = HTTP_API.getreclaimerlist;

/** Fewer bags than this and a machine is short of bags. */
export const SHORTAGE_BELOW = 10;
const MAX_PAGE_SIZE = 50;

/** The signed-in account, which must be a collector; households are refused. */
export function requireCollector(ctx: ApiContext): Account {
  const account = ctx.requireSession(ctx.fields);
  if (account.group_id === GROUP_HOUSEHOLD) throw fail('仅回收员可以操作');
  return account;
}

const isOnline = (m: Machine) => [1, 10].includes(Number(m.status));

const FILTERS: Record<string, (m: Machine) => boolean> = {
  '': () => true,
  isfull: (m) => Number(m.isfull) === 1,
  shortage: (m) => Number(m.bag_num) < SHORTAGE_BELOW,
  abnormal: (m) => !isOnline(m),
};

/** A whole number of at least 1 from a text field, or the fallback. */
function positive(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

/** A machine as the list sends it: codes in the form they were stored in. */
export function listRow(m: Machine) {
  return {
    macno: m.macno,
    device_id: m.device_id,
    address: m.address,
    address_full: m.address_full,
    bag_num: m.bag_num,
    status: m.status,
    isfull: m.isfull,
  };
}

export function registerReclaimer(routes: SandboxRoutes): void {
  routes.api(RECLAIMER_LIST_ROUTE, (ctx) => {
    const account = requireCollector(ctx);
    const type = ctx.fields.type ?? '';
    const filter = Object.hasOwn(FILTERS, type) ? FILTERS[type] : undefined;
    if (!filter) return fail('设备类型不正确');
    const page = positive(ctx.fields.page, 1);
    const pagesize = Math.min(positive(ctx.fields.pagesize, 10), MAX_PAGE_SIZE);
    const rows = ctx.state.machines.filter((m) => m.collectorId === account.id && filter(m));
    return ok(rows.slice((page - 1) * pagesize, page * pagesize).map(listRow), '获取成功');
  });
}
