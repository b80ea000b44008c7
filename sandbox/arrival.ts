import { HOUSEHOLD_MOBILE } from './fixtures/accounts';
import { moneyMove } from './ledger';
import type { SandboxState } from './state';

// The sandbox page's "新到账": money credited to a household as a reward
// would be, one statement entry and the balance raised in one step, so that
// a person can watch the home page's arrival banner appear.

export const ARRIVAL_CENTS = 135;
export const ARRIVAL_NAME = '活动奖励';

/** Credits the household `mobile` (the demo household unless told); false for no such household. */
export function creditArrival(state: SandboxState, now: number, mobile = HOUSEHOLD_MOBILE): boolean {
  const account = state.accountByMobile(mobile);
  if (!account) return false;
  moneyMove(state, account, { operate_type: 201, operate_name: ARRIVAL_NAME, cents: ARRIVAL_CENTS }, now)();
  return true;
}
