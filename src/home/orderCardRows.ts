import { formatServiceTime } from '../ui/formatDate';
import { asObjectList, asScalar, asText, DRAWN_WHOLE_LIMIT } from '../service/reply';

// The rows of the home page's latest-order card, top to bottom.

export interface GoodsInfoLine {
  /** Category name. */
  reclaimer_type?: string | null;
  num?: number | string | null;
  type_unit?: string | null;
  /** Amount for the line, as the service sends it. */
  all_money?: number | string | null;
}

export interface LatestOrder {
  goods_info?: GoodsInfoLine[] | null;
  bag_wear?: number | string | null;
  /** Total income of the order. */
  all_money?: number | string | null;
  /** Seconds since the epoch. */
  ctime?: number | string | null;
  comment_name?: string | null;
  comment_text?: string | null;
}

export type OrderCardRow =
  | { kind: 'goods'; label: string; amount: string }
  | { kind: 'wear'; label: string; amount: string }
  | { kind: 'total'; label: string; amount: string }
  | { kind: 'time'; text: string }
  | { kind: 'divider' }
  | { kind: 'evaluation'; text: string; remark: string };

/**
 * The latest-order reply's `data`: one order record, or a list (empty) when
 * there is none. Read field by field, so that a malformed record (goods that
 * are not a list, lines that are not objects, texts that are objects) still
 * draws: goods that are not a list count as none.
 */
export function latestOrderOf(data: unknown): LatestOrder | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const order = data as Record<string, unknown>;
  return {
    goods_info: asObjectList(order.goods_info, DRAWN_WHOLE_LIMIT).map((line) => ({
      reclaimer_type: asText(line.reclaimer_type),
      num: asText(line.num),
      type_unit: asText(line.type_unit),
      all_money: asText(line.all_money),
    })),
    bag_wear: asScalar(order.bag_wear),
    all_money: asText(order.all_money),
    ctime: asScalar(order.ctime),
    comment_name: asText(order.comment_name),
    comment_text: asText(order.comment_text),
  };
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A wear charge counts unless it is 0 (as a number or a text such as "0.00") or missing. */
function hasWear(wear: LatestOrder['bag_wear']): boolean {
  if (wear === null || wear === undefined || wear === '') return false;
  return Number(wear) !== 0;
}

export function orderCardRows(order: LatestOrder): OrderCardRow[] {
  const rows: OrderCardRow[] = (order.goods_info ?? []).map((line) => ({
    kind: 'goods',
    label: `${text(line.reclaimer_type)}${text(line.num)}${text(line.type_unit)}`,
    amount: `￥${text(line.all_money)}`,
  }));
  if (hasWear(order.bag_wear))
    rows.push({ kind: 'wear', label: '回收袋损耗费', amount: `￥ -${text(order.bag_wear)}` });
  rows.push({ kind: 'total', label: '合计收入:', amount: `￥${text(order.all_money)}` });
  rows.push({ kind: 'time', text: formatServiceTime(order.ctime) });
  rows.push({ kind: 'divider' });
  rows.push({
    kind: 'evaluation',
    text: `回收员评价: ${order.comment_name ? order.comment_name : '无'}`,
    remark: order.comment_text ? `(${order.comment_text})` : '',
  });
  return rows;
}
