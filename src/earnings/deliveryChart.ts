import { asNumber, asObjectList, asText, DRAWN_WHOLE_LIMIT, type Fields } from '../service/reply';
import { decimalOf, fixedText, minus, plainText, plus, ZERO, type Decimal } from '../ui/decimal';

// The household's deliveries of the last twelve months as a picture: what
// each month earned (each delivery's gross value less its bag wear, as its
// card's "共收入"), and what was delivered of each material in each unit
// over the year (kilograms and pieces are never added together). Months are
// calendar months in China's time (UTC+8 all year), whatever the phone's
// zone, as the service's own dates are.

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
export const CHART_MONTHS = 12;

export interface MonthKey {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The month of China's calendar an instant falls in. */
export function chinaMonthOf(milliseconds: number): MonthKey {
  const shifted = new Date(milliseconds + CHINA_OFFSET_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1 };
}

const index = ({ year, month }: MonthKey) => year * 12 + (month - 1);
const fromIndex = (value: number): MonthKey => ({ year: Math.floor(value / 12), month: (value % 12) + 1 });

/** The twelve months up to and including now's, oldest first. */
export function lastMonths(nowMs: number, count = CHART_MONTHS): MonthKey[] {
  const last = index(chinaMonthOf(nowMs));
  return Array.from({ length: count }, (_, i) => fromIndex(last - count + 1 + i));
}

export interface ChartMonth extends MonthKey {
  /** "3月". */
  label: string;
  earned: Decimal;
  /** "3.70", two decimals. */
  earnedText: string;
  count: number;
  /** The deliveries of the month, in the order received. */
  deliveries: readonly Fields[];
  /** "2025年3月，收益￥3.70，2次投递": every figure of the bar, for a screen reader. */
  spoken: string;
}

export interface MaterialTotal {
  name: string;
  unit: string;
  /** The quantity as a plain decimal: "12.5". */
  amount: string;
}

export interface DeliveryChart {
  months: readonly ChartMonth[];
  materials: readonly MaterialTotal[];
  /** The largest month's earnings as a number, for the bars' heights; 0 when none earned. */
  highest: number;
}

function earnedBy(delivery: Fields): Decimal {
  return minus(decimalOf(delivery.price) ?? ZERO, decimalOf(delivery.bag_wear) ?? ZERO);
}

/** The chart of `list` for the twelve months up to `nowMs`; null when none of them holds a delivery. */
export function deliveryChartOf(list: readonly Fields[], nowMs: number): DeliveryChart | null {
  const months = lastMonths(nowMs);
  const first = index(months[0]);
  const byMonth = months.map(() => [] as Fields[]);
  for (const delivery of list) {
    const seconds = asNumber(delivery.ctime, Number.NaN);
    if (!Number.isFinite(seconds)) continue;
    const at = index(chinaMonthOf(seconds * 1000)) - first;
    if (at >= 0 && at < months.length) byMonth[at].push(delivery);
  }
  if (byMonth.every((held) => held.length === 0)) return null;

  const materials = new Map<string, MaterialTotal & { total: Decimal }>();
  for (const held of byMonth)
    for (const delivery of held)
      for (const line of asObjectList(delivery.goods_info, DRAWN_WHOLE_LIMIT)) {
        const name = asText(line.name);
        const unit = asText(line.unit);
        const num = decimalOf(line.num);
        if (name === '' || num === undefined) continue;
        const key = JSON.stringify([name, unit]);
        const before = materials.get(key);
        const total = plus(before?.total ?? ZERO, num);
        materials.set(key, { name, unit, total, amount: plainText(total) });
      }

  const chartMonths = months.map((key, i): ChartMonth => {
    const held = byMonth[i];
    const earned = held.reduce((sum, delivery) => plus(sum, earnedBy(delivery)), ZERO);
    const earnedText = fixedText(earned, 2);
    return {
      ...key,
      label: `${key.month}月`,
      earned,
      earnedText,
      count: held.length,
      deliveries: held,
      spoken: `${key.year}年${key.month}月，收益￥${earnedText}，${held.length}次投递`,
    };
  });
  return {
    months: chartMonths,
    materials: [...materials.values()].map(({ name, unit, amount }) => ({ name, unit, amount })),
    highest: Math.max(0, ...chartMonths.map((month) => Number(month.earnedText))),
  };
}

/** How tall a month's bar stands, out of `full`; a month that earned something is never flat. */
export function barHeight(month: ChartMonth, highest: number, full: number): number {
  const value = Number(month.earnedText);
  if (highest <= 0 || value <= 0) return 0;
  return Math.max(2, Math.round((value / highest) * full));
}
