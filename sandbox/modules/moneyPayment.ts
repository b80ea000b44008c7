import { GROUP_HOUSEHOLD, type Account } from '../fixtures/accounts';
import type { PayOrder, PayOrderKind } from '../fixtures/payOrders';
import type { ReceivedFields } from '../../src/service/routeFields';
import { fail, ok, type ApiContext, type SandboxRoutes } from '../registry';
import { fromCents, toCents } from '../ledger';
import { fenOf } from './amounts';
import { HTTP_API } from '../../src/service/routes';

// The money module's paying routes: the deposit a collector must hold, the
// recharge packages, and the two orders a collector pays through a payment
// channel (payChannels.ts). Creating an order moves no money; the channel's
// provider notification settles it.

export const GET_DEPOSIT_ROUTE = HTTP_API.getDeposit;
export const DEPOSIT_ORDER_ROUTE = HTTP_API.chongzhiDeposit;
export const RECHARGE_PACKAGE_ROUTE = HTTP_API.rechargePackage;
export const RECHARGE_ORDER_ROUTE = HTTP_API.chongzhi;

/** The most one recharge of one's own may be, in fen (50 000 yuan). */
export const RECHARGE_MAX_FEN = 5_000_000;

function requireCollector(ctx: ApiContext, what: string): Account {
  const account = ctx.requireSession(ctx.fields);
  if (account.group_id === GROUP_HOUSEHOLD) throw fail(`仅回收员可以${what}`);
  return account;
}

function stamp(now: number): string {
  // The service's clock is Beijing time.
  const local = new Date(now + 8 * 3600 * 1000);
  return local.toISOString().replace(/\D/g, '').slice(0, 14);
}

function createOrder(
  ctx: ApiContext,
  account: Account,
  kind: PayOrderKind,
  fen: number,
  taocanId?: number,
): PayOrder {
  const prefix = kind === 'deposit' ? 'YJ' : 'CZ';
  const sequence = String(ctx.state.payOrders.length + 1).padStart(4, '0');
  const order: PayOrder = {
    trade_no: `${prefix}${stamp(ctx.now())}${account.id}${sequence}`,
    uid: account.id,
    kind,
    money: fromCents(fen),
    ...(taocanId === undefined ? {} : { taocanId }),
    ctime: Math.floor(ctx.now() / 1000),
    prepayIds: [],
  };
  ctx.state.payOrders.push(order);
  return order;
}

/** The amount of a recharge order, or the Chinese reason it is refused. */
function rechargeFen(ctx: ApiContext<ReceivedFields<typeof RECHARGE_ORDER_ROUTE>>): {
  fen: number;
  taocanId?: number;
} {
  const { taocan_id: taocanText, money } = ctx.fields;
  const fen = fenOf(money);
  if (taocanText !== undefined && taocanText !== '') {
    const chosen = ctx.state.rechargePackages.find((entry) => String(entry.taocanId) === taocanText);
    if (!chosen) throw fail('充值套餐不存在');
    if (fen === undefined || fen !== fenOf(chosen.chongMoney)) throw fail('充值金额与套餐不符');
    return { fen, taocanId: chosen.taocanId };
  }
  if (fen === undefined || fen <= 0) throw fail('请输入正确的充值金额');
  if (fen > RECHARGE_MAX_FEN) throw fail(`单次充值不能超过${fromCents(RECHARGE_MAX_FEN)}元`);
  return { fen };
}

export function registerMoneyPayment(routes: SandboxRoutes): void {
  routes.api(GET_DEPOSIT_ROUTE, (ctx) => {
    requireCollector(ctx, '缴纳押金');
    return ok({ deposit: ctx.state.depositAmount });
  });

  routes.api(DEPOSIT_ORDER_ROUTE, (ctx) => {
    const account = requireCollector(ctx, '缴纳押金');
    if (account.deposite_status > 0) return fail('押金退还审核中，暂不能缴纳');
    if (toCents(account.deposit) > 0) return fail('您已缴纳押金');
    // One open deposit order at a time: asked again (a payment cancelled and
    // started anew), the service answers the open order rather than a second
    // one that could be paid as well.
    const open = ctx.state.payOrders.find(
      (entry) => entry.uid === account.id && entry.kind === 'deposit' && entry.paidAt === undefined,
    );
    const order = open ?? createOrder(ctx, account, 'deposit', toCents(ctx.state.depositAmount));
    return ok(order.trade_no, '下单成功');
  });

  routes.api(RECHARGE_PACKAGE_ROUTE, (ctx) => {
    requireCollector(ctx, '充值');
    return ok(ctx.state.rechargePackages.map(({ taocanId, chongMoney }) => ({ taocanId, chongMoney })));
  });

  routes.api(RECHARGE_ORDER_ROUTE, (ctx) => {
    const account = requireCollector(ctx, '充值');
    const { fen, taocanId } = rechargeFen(ctx);
    const order = createOrder(ctx, account, 'recharge', fen, taocanId);
    return ok({ money: order.money, paylog: order.trade_no }, '下单成功');
  });
}
