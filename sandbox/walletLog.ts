import type { Account } from './fixtures/accounts';
import type { WalletMovement } from './fixtures/wallet';
import type { SandboxState } from './state';

// The one place money moves in or out of a wallet: the balance changes and
// the movement is logged for the statement, together. Withdrawals, and any
// route that charges or pays an account, go through here.

function cents(amount: number | string): number {
  const value = Math.round(Number(amount) * 100);
  return Number.isFinite(value) ? value : 0;
}

const yuan = (totalCents: number): string => (totalCents / 100).toFixed(2);

export interface MoneyMove {
  operate_type: number | string;
  operate_name: string;
  /** '+' pays into the wallet, '-' takes out of it. */
  fuhao: '+' | '-';
  /** In yuan. */
  amount: number | string;
  /** Extra fields of the movement (bag_wear, all_moeny, bag_num). */
  extra?: Partial<Pick<WalletMovement, 'bag_wear' | 'all_moeny' | 'bag_num'>>;
}

/** Changes the balance by the amount and logs the movement, newest first; answers the movement. */
export function moveMoney(
  state: SandboxState,
  account: Account,
  move: MoneyMove,
  now: number,
): WalletMovement {
  const amount = cents(move.amount);
  const change = move.fuhao === '+' ? amount : -amount;
  account.money = yuan(cents(account.money) + change);
  const movement: WalletMovement = {
    id: Math.max(0, ...state.walletMovements.map((entry) => entry.id)) + 1,
    uid: account.id,
    operate_type: move.operate_type,
    operate_name: move.operate_name,
    fuhao: move.fuhao,
    money: yuan(amount),
    ctime: Math.floor(now / 1000),
    ...move.extra,
  };
  state.walletMovements.unshift(movement);
  return movement;
}

/** An account's movements, newest first. */
export function movementsOf(state: SandboxState, account: Account): WalletMovement[] {
  return state.walletMovements
    .filter((movement) => movement.uid === account.id)
    .sort((a, b) => b.ctime - a.ctime || b.id - a.id);
}

export { cents, yuan };
