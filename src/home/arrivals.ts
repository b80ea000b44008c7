import { asNumber, asObject, asObjectList, type Fields } from '../service/reply';
import { decimalOf, fixedText, plus, ZERO, type Decimal } from '../ui/decimal';

// Money that has come in since the household last saw its statement: the
// entries of the statement's first page newer than the newest one shown on
// this phone, and the sum of those that credit the wallet, in exact
// decimals. A delivery's entry credits its net income (`all_moeny`, the
// statement's "总收益"); any other entry signed "+" its `money`.

export const ARRIVAL_PREFIX = '环保金到账 +¥';
/** The first page is asked for at most once in this time. */
export const ARRIVAL_CHECK_INTERVAL_MS = 60_000;

export interface StatementEntry {
  ctime: number;
  credit: Decimal | undefined;
}

const isDelivery = (row: Fields) => row.operate_type === 801 || row.operate_type === 802;

function creditOf(row: Fields): Decimal | undefined {
  if (String(row.fuhao ?? '').trim() !== '+') return undefined;
  if (isDelivery(row)) {
    const net = decimalOf(row.all_moeny);
    if (net !== undefined) return net;
  }
  return decimalOf(row.money);
}

export function readStatementEntries(data: unknown): StatementEntry[] {
  return asObjectList(asObject(data).list).map((row) => ({
    ctime: asNumber(row.ctime),
    credit: creditOf(row),
  }));
}

/** The newest entry's time, or undefined for an empty page. */
export function newestTime(entries: readonly StatementEntry[]): number | undefined {
  return entries.length === 0 ? undefined : Math.max(...entries.map((entry) => entry.ctime));
}

export interface Arrival {
  /** The sum of the new credits. */
  total: Decimal;
  /** The newest entry's time, shown once the banner is. */
  newest: number;
}

/** "环保金到账 +¥1.35". */
export function arrivalText(arrival: Arrival): string {
  return `${ARRIVAL_PREFIX}${fixedText(arrival.total, 2)}`;
}

/** A banner still shown when more comes in says both together. */
export function addArrival(shown: Arrival | null, next: Arrival): Arrival {
  if (!shown) return next;
  return { total: plus(shown.total, next.total), newest: Math.max(shown.newest, next.newest) };
}

/**
 * What the banner says, or null: nothing on the account's first start on
 * this phone (`seen` undefined: every entry would be new), nothing without
 * newer entries, nothing when the new ones bring in nothing.
 */
export function arrivalOf(entries: readonly StatementEntry[], seen: number | undefined): Arrival | null {
  if (seen === undefined) return null;
  const fresh = entries.filter((entry) => entry.ctime > seen);
  if (fresh.length === 0) return null;
  const total = fresh.reduce((sum, entry) => (entry.credit ? plus(sum, entry.credit) : sum), ZERO);
  if (total.units <= 0n) return null;
  return { total, newest: Math.max(...fresh.map((entry) => entry.ctime)) };
}
