import { GROUP_HOUSEHOLD, type Account } from '../fixtures/accounts';
import type { BagOrder } from '../fixtures/bagOrders';
import type { Machine } from '../fixtures/machines';
import type { BagMoneyRecord } from '../fixtures/wallet';
import { applyAll, covers, moneyMove, toCents, type Step } from '../ledger';
import { fail, ok, type ApiContext, type SandboxRoutes } from '../registry';
import { pageOf } from './wallet';
import { HTTP_API } from '../../src/service/routes';

// The household's bags: the bag introduction, a pickup from a machine (its
// order is polled through vv/iothub/api/index/getOutStatus), the refund of a
// pickup the machine did not deliver, binding a bag by its number, the bags
// it holds and the paged record of its pickups and bag charges.

export const BAG_DETAILS_ROUTE = HTTP_API.bagDetails;
export const GET_BAG_ROUTE = HTTP_API.getBag;
export const REFUND_ROUTE = HTTP_API.payTuikuan;
export const BIND_BAG_ROUTE = HTTP_API.configBag;
export const USER_BAG_LIST_ROUTE = HTTP_API.userBaglist;
export const BAG_MONEY_LOG_ROUTE = HTTP_API.getUserBagMoneyLog;

const BAG_PICTURE = '/assets/img/bag.svg';

/** Wallet movement kinds of a pickup and of its refund. */
export const OPERATE_BAG_PICKUP = 401;
export const OPERATE_BAG_REFUND = 402;

/**
 * How long an unsettled pickup blocks the next one. The app polls for about
 * twelve seconds, then refunds; a pickup left by closing the page stays
 * unsettled, and must not lock the household out for good.
 */
export const PENDING_PICKUP_MS = 30_000;

/** Why a machine cannot hand out a bag now, if it cannot. */
function machineProblem(machine: Machine): string | undefined {
  const status = Number(machine.status);
  if (status === 0) return '设备已停用';
  if (status === 2 || status === 20) return '设备离线，请稍后再试';
  if (status === 3 || status === 30) return '设备故障，暂时无法领取';
  return undefined;
}

function pendingPickup(ctx: ApiContext, account: Account): BagOrder | undefined {
  return ctx.state.bagOrders.find(
    (order) =>
      order.uid === account.id &&
      order.outcome === 'pending' &&
      !order.refunded &&
      ctx.now() - order.ctime * 1000 < PENDING_PICKUP_MS,
  );
}

const BAG_MEMO =
  '回收袋由可降解材料制成，每个袋子都有自己的编号，投递时回收机凭编号把收益记到您的账户。' +
  '<br>1. 点下方“领取回收袋”，回收机的出袋口会送出一个袋子；<br>2. 把分好类的可回收物装进袋中，系紧袋口；' +
  '<br>3. 投进任意一台回收机，环保金当天到账。<br>每个袋子 0.50 元，机器未出袋时自动退款。' +
  `<br><img src="${BAG_PICTURE}" alt="回收袋">`;

/** Prepares a line of the household's bag charges; it is stored when the step runs. */
function bagMoneyLine(
  ctx: ApiContext,
  account: Account,
  typeName: string,
  sign: string,
  money: string,
): Step {
  const record: BagMoneyRecord = {
    id: ctx.state.numbers.next('bagMoneyRecord'),
    uid: account.id,
    type_name: typeName,
    type: sign,
    money,
    ctime: Math.floor(ctx.now() / 1000),
  };
  return () => ctx.state.bagMoneyLog.unshift(record);
}

export function registerBag(routes: SandboxRoutes): void {
  routes.api(BAG_DETAILS_ROUTE, (ctx) => {
    ctx.requireSession(ctx.fields);
    return ok({ pic: ctx.url(BAG_PICTURE), memo: ctx.html(BAG_MEMO) });
  });

  routes.api(GET_BAG_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    if (account.group_id !== GROUP_HOUSEHOLD) return fail('回收员账号不能领取回收袋');
    const machine = ctx.state.machineByMacno(ctx.fields.macno ?? '');
    if (!machine) return fail('设备不存在');
    const problem = machineProblem(machine);
    if (problem) return fail(problem);
    if (pendingPickup(ctx, account)) return fail('您有一个领袋订单正在出袋，请稍候');
    const price = toCents(machine.bag_price);
    if (!covers(account, price)) return fail('余额不足，无法领取回收袋');
    const oid = ctx.state.numbers.next('bagOrder');
    const order: BagOrder = {
      oid,
      sysnum: `${machine.macno}${String(oid).padStart(8, '0')}`,
      uid: account.id,
      macno: machine.macno,
      money: machine.bag_price,
      ctime: Math.floor(ctx.now() / 1000),
      polls: 0,
      outcome: 'pending',
      refunded: false,
    };
    const charge = moneyMove(
      ctx.state,
      account,
      { operate_type: OPERATE_BAG_PICKUP, operate_name: '领取回收袋', cents: -price },
      ctx.now(),
    );
    const line = bagMoneyLine(ctx, account, '领取回收袋', '-', order.money);
    applyAll(() => ctx.state.bagOrders.push(order), charge, line);
    return ok({ oid: order.oid, sysnum: order.sysnum }, '下单成功');
  });

  routes.api(REFUND_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const order = ctx.state.bagOrders.find((o) => String(o.oid) === ctx.fields.oid && o.uid === account.id);
    if (!order) return fail('订单不存在');
    if (order.refunded) return fail('该订单已退款');
    if (order.outcome === 'dispensed') return fail('回收袋已领取，不能退款');
    const refund = moneyMove(
      ctx.state,
      account,
      { operate_type: OPERATE_BAG_REFUND, operate_name: '领袋退款', cents: toCents(order.money) },
      ctx.now(),
    );
    const line = bagMoneyLine(ctx, account, '领袋退款', '+', order.money);
    applyAll(() => (order.refunded = true), refund, line);
    return ok(null, '退款成功');
  });

  routes.api(BIND_BAG_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const bag = ctx.state.bags.find((b) => b.num === (ctx.fields.num ?? ''));
    if (!bag) return fail('回收袋不存在');
    if (bag.uid === account.id) return fail('您已绑定该回收袋');
    if (bag.uid !== null) return fail('该回收袋已被他人绑定');
    bag.uid = account.id;
    bag.ctime = Math.floor(ctx.now() / 1000);
    return ok(null, '绑定成功');
  });

  routes.api(USER_BAG_LIST_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const held = ctx.state.bags.filter((bag) => bag.uid === account.id);
    return ok(held.map(({ id, num, macno, ctime }) => ({ id, num, macno, ctime })));
  });

  routes.api(BAG_MONEY_LOG_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const records = ctx.state.bagMoneyLog
      .filter((record) => record.uid === account.id)
      .sort((a, b) => b.ctime - a.ctime || b.id - a.id);
    // A bare list: this route has no `list` level.
    return ok(pageOf(records, ctx.fields));
  });
}
