import type { RechargePackage } from './payReplies';

// The recharge screen's rules: the package grid with its appended "其他", the
// amount to pay shared by every visit, and the check of an amount of one's own.

export const OTHER_ENTRY = '其他';

export interface RechargeEntry extends RechargePackage {
  selected: boolean;
}

/** The amount to pay lives as long as the app: 100 at start, then the last one chosen. */
let amountToPay = '100';

export function rechargeAmount(): string {
  return amountToPay;
}

export function setRechargeAmount(amount: string): void {
  amountToPay = amount;
}

/** The service's packages, the first selected, followed by "其他". */
export function rechargeEntries(packages: readonly RechargePackage[]): RechargeEntry[] {
  return [
    ...packages.map((entry, index) => ({ ...entry, selected: index === 0 })),
    { taocanId: '', chongMoney: OTHER_ENTRY, selected: false },
  ];
}

/** The entries with only the one at `index` selected. */
export function selectEntry(entries: readonly RechargeEntry[], index: number): RechargeEntry[] {
  return entries.map((entry, position) => ({ ...entry, selected: position === index }));
}

export const AMOUNT_MISSING = '请输入支付金额!';
export const AMOUNT_INVALID = '请输入正确的充值金额';

/** A positive number of yuan with at most two decimals, written plainly ("50", "12.5", "0.01"). */
const AMOUNT_PATTERN = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/;

/** Why an amount of one's own cannot be confirmed, or undefined when it can. */
export function ownAmountProblem(text: string): string | undefined {
  if (text === '') return AMOUNT_MISSING;
  if (!AMOUNT_PATTERN.test(text) || Number(text) <= 0) return AMOUNT_INVALID;
  return undefined;
}
