import { asObject, asText } from '../service/reply';

// The wallet summary both wallets load, and the rules of their buttons.

/** A figure as the service sent it: text or a number, shown unchanged. */
export type Figure = string | number;

export interface WalletSummary {
  uIncome: Figure;
  uMoney: Figure;
  uDeposit: Figure;
  umoneygift: Figure;
  /** What a withdrawal carries, which may differ from the balance shown. */
  income: Figure;
  bagnum: Figure;
  quota: Figure;
  /** Absent until a reply brings it; absent counts as no return under review. */
  deposite_status?: Figure;
}

export const initialWallet: WalletSummary = {
  uIncome: 0,
  uMoney: 0,
  uDeposit: 0,
  umoneygift: 0,
  income: 0,
  bagnum: 0,
  quota: 0,
};

function figure(value: unknown, previous: Figure): Figure {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return previous;
}

/** The summary from a reply's `data`; a field that is missing or not a figure keeps its last value. */
export function walletSummaryOf(data: unknown, previous: WalletSummary): WalletSummary {
  const fields = asObject(data);
  const status = fields.deposite_status;
  return {
    uIncome: figure(fields.uIncome, previous.uIncome),
    uMoney: figure(fields.uMoney, previous.uMoney),
    uDeposit: figure(fields.uDeposit, previous.uDeposit),
    umoneygift: figure(fields.umoneygift, previous.umoneygift),
    income: figure(fields.income, previous.income),
    bagnum: figure(fields.bagnum, previous.bagnum),
    quota: figure(fields.quota, previous.quota),
    deposite_status:
      typeof status === 'number' || typeof status === 'string' ? status : previous.deposite_status,
  };
}

/** A figure read as a whole number, as the service's status flags are: "1" and 1.7 are 1. */
function wholeNumber(value: Figure | undefined): number {
  const parsed = Number.parseInt(asText(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** Whether a deposit return is under review. */
export function depositReturnPending(status: Figure | undefined): boolean {
  return wholeNumber(status) > 0;
}

export type DepositDecision = 'underReview' | 'confirmReturn' | 'payDeposit';

/** What a tap on "我的押金" does: tell of the review, offer the return, or open the deposit payment. */
export function depositDecision(status: Figure | undefined, deposit: Figure): DepositDecision {
  if (depositReturnPending(status)) return 'underReview';
  const held = Number.parseFloat(asText(deposit));
  return held > 0 ? 'confirmReturn' : 'payDeposit';
}

export function withdrawalQuestion(uMoney: Figure): string {
  return `是否要提现${asText(uMoney)}元到微信`;
}

export function depositReturnQuestion(uDeposit: Figure): string {
  return `押金${asText(uDeposit)}元\n确认要退还押金?`;
}

/**
 * A failed withdrawal's message as the dialog shows it: written as JSON, so
 * a text appears between double quotation marks, and a missing one is empty.
 */
export function withdrawalFailureText(msg: unknown): string {
  if (msg === undefined) return '';
  try {
    return JSON.stringify(msg) ?? '';
  } catch {
    return '';
  }
}

/** The amount a withdrawal sends: the summary's `income`, 0 before any reply. */
export function withdrawalAmount(summary: WalletSummary): Figure {
  return summary.income;
}
