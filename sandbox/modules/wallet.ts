import { GROUP_HOUSEHOLD, type Account } from '../fixtures/accounts';
import type { WalletMovement } from '../fixtures/wallet';
import { applyAll, fromCents, moneyMove, toCents } from '../ledger';
import { fail, ok, type SandboxRoutes } from '../registry';
import type { SandboxState } from '../state';
import { HTTP_API } from '../../src/service/routes';

// The wallet: its summary, the withdrawal of a household's money to WeChat,
// a collector's application for the return of its deposit, and the paged
// statement of the movements.

export const MY_WALLET_ROUTE = HTTP_API.myWallet;
export const WITHDRAW_ROUTE = HTTP_API.weixintixian;
export const DEPOSIT_BACK_ROUTE = HTTP_API.depositback;
export const TRANSACTION_ROUTE = HTTP_API.transaction;

export const OPERATE_WITHDRAWAL = 101;

/** An account's movements, newest first. */
export function movementsOf(state: SandboxState, account: Account): WalletMovement[] {
  return state.walletMovements
    .filter((movement) => movement.uid === account.id)
    .sort((a, b) => b.ctime - a.ctime || b.id - a.id);
}

/** A whole number from a page field, or the fallback for anything else. */
export function pageField(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/** The page of `rows` the `page` and `pagesize` fields ask for. */
export function pageOf<T>(rows: readonly T[], fields: Readonly<Record<string, string>>): T[] {
  const page = pageField(fields.page, 1);
  const size = Math.min(pageField(fields.pagesize, 10), 100);
  return rows.slice((page - 1) * size, page * size);
}

export function registerWallet(routes: SandboxRoutes): void {
  routes.api(MY_WALLET_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    // As the real service writes them: amounts as text, counts and flags as numbers.
    return ok({
      uMoney: account.money,
      uDeposit: account.deposit,
      deposite_status: account.deposite_status,
      income: account.income,
      uIncome: account.income,
      umoneygift: account.umoneygift,
      quota: account.quota,
      bagnum: ctx.state.bags.filter((bag) => bag.uid === account.id).length,
    });
  });

  routes.api(WITHDRAW_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    if (account.group_id !== GROUP_HOUSEHOLD) return fail('回收员不能提现');
    const text = ctx.fields.money ?? '';
    const amount = toCents(text);
    if (!/^\d+(\.\d{1,2})?$/.test(text) || amount <= 0) return fail('提现金额不正确');
    if (toCents(account.money) <= toCents(account.quota)) return fail(`余额大于${account.quota}元才能提现`);
    if (amount > toCents(account.income) || amount > toCents(account.money))
      return fail('提现金额超出可提现余额');
    const withdrawal = moneyMove(
      ctx.state,
      account,
      { operate_type: OPERATE_WITHDRAWAL, operate_name: '提现到微信', cents: -amount },
      ctx.now(),
    );
    applyAll(() => (account.income = fromCents(toCents(account.income) - amount)), withdrawal);
    return ok(null, '提现申请成功，请留意微信到账');
  });

  routes.api(DEPOSIT_BACK_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    if (account.group_id === GROUP_HOUSEHOLD) return fail('只有回收员可以申请退还押金');
    if (account.deposite_status > 0) return fail('押金退还审核中');
    if (toCents(account.deposit) <= 0) return fail('您还没有缴纳押金');
    account.deposite_status = 1;
    return ok(null, '退款申请已提交');
  });

  routes.api(TRANSACTION_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const movements = movementsOf(ctx.state, account);
    return ok({ total: movements.length, list: pageOf(movements, ctx.fields) });
  });
}
