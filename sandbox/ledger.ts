import type { Account } from './fixtures/accounts';
import type { WalletMovement } from './fixtures/wallet';
import type { SandboxState } from './state';

// Money moving in or out of an account's balance: the balance (`money`, kept
// as text with two decimals, as the service sends it) changes and the wallet
// statement gets its movement, in one step, so the two never disagree.

export function toCents(amount: number | string): number {
  return Math.round(Number(amount) * 100);
}

export function fromCents(cents: number): string {
  return (cents / 100).toFixed(2);
}

export interface Movement {
  operate_type: number;
  operate_name: string;
  /** Positive adds to the balance, negative takes from it. */
  cents: number;
}

/** Whether the balance covers taking `cents` out. */
export function covers(account: Account, cents: number): boolean {
  return toCents(account.money) >= cents;
}

/**
 * A change of state whose every part is worked out first (record numbers,
 * amounts, the records themselves): running it only stores what was made,
 * so a request changes all of it or, when anything fails before, nothing.
 */
export type Step = () => void;

/** Prepares a movement of the balance with its statement line; nothing moves until the step runs. */
export function moneyMove(state: SandboxState, account: Account, movement: Movement, now: number): Step {
  const record: WalletMovement = {
    id: state.numbers.next('walletMovement'),
    uid: account.id,
    operate_type: movement.operate_type,
    operate_name: movement.operate_name,
    fuhao: movement.cents < 0 ? '-' : '+',
    money: fromCents(Math.abs(movement.cents)),
    ctime: Math.floor(now / 1000),
  };
  return () => {
    state.walletMovements.unshift(record);
    account.money = fromCents(toCents(account.money) + movement.cents);
  };
}

/** Runs prepared steps, in order. */
export function applyAll(...steps: Step[]): void {
  for (const step of steps) step();
}
