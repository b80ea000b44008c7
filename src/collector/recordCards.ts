import { formatServiceTime } from '../ui/formatDate';
import { asList, asObject, asObjectList, asText, DRAWN_WHOLE_LIMIT, type Fields } from '../service/reply';
import { decimalOf, fixedText, times, ZERO, type Decimal } from '../ui/decimal';

// The collection records' cards: what each line of a card reads and how high
// the card is, for the per-bag records (`type` 2) and the per-collection
// records (`type` 1). Every field is read tolerantly, so no record can break
// the list.

import type { RecordKind } from './recordKinds';

export { RECORD_TYPES, type RecordKind } from './recordKinds';

export interface GoodsLineTexts {
  left: string;
  right: string;
}

export interface RecordCard {
  /** Top line, left: the order number, empty on per-collection records. */
  number: string;
  /** Top line, right: "y-m-d h:i". */
  date: string;
  station: string;
  /** The bold line: the bag number or the number of bags. */
  headline: string;
  goods: GoodsLineTexts[];
  /** After "合计扣费：￥". */
  total: string;
  height: number;
}

/** The card's sizes, read by its view's styles and by the height below. */
export const RECORD_CARD_SIZES = {
  /** The line of the order number and the date. */
  topLine: 42,
  /** One goods line. */
  goodsLine: 30,
  /** The card without goods lines: top line, station, headline, total and padding. */
  fixedPart: 175,
  /** A record sent without goods lines keeps room for them all the same. */
  withoutGoods: 195,
} as const;

/**
 * The price per unit of a goods line: `unit_price` when it is set and not
 * zero, otherwise `price`. Answers the text as sent and its value.
 */
export function unitPriceOf(line: Fields): { text: string; value: Decimal } {
  const unitPrice = decimalOf(line.unit_price);
  const chosen = unitPrice !== undefined && unitPrice.units !== 0n ? line.unit_price : line.price;
  return { text: asText(chosen), value: decimalOf(chosen) ?? ZERO };
}

function goodsLineTexts(kind: RecordKind, line: Fields): GoodsLineTexts {
  const name = asText(line.name);
  const num = asText(line.num);
  const unit = asText(line.unit);
  const price = unitPriceOf(line);
  if (kind === 'perBag') {
    return {
      left: `${name}：${num}${unit}（${price.text}元/${unit}）`,
      right: `已扣费:￥${fixedText(times(decimalOf(line.num) ?? ZERO, price.value), 2)}`,
    };
  }
  return { left: `${name}：${num}${unit}`, right: `${fixedText(price.value, 2)}元` };
}

/** The card of one record as the reply gives it. */
export function recordCard(kind: RecordKind, value: unknown): RecordCard {
  const record = asObject(value);
  const goodsInfo = record.goods_info;
  const goods = asObjectList(goodsInfo, DRAWN_WHOLE_LIMIT).map((line) => goodsLineTexts(kind, line));
  const missing = goodsInfo === undefined || goodsInfo === null;
  return {
    number: kind === 'perBag' ? `订单号：${asText(record.onum)}` : '',
    date: formatServiceTime(asText(record.ctime)),
    station: asText(record.station),
    headline:
      kind === 'perBag' ? `袋子编号：${asText(record.bucket_number)}` : `回收袋数：${asText(record.count)}袋`,
    goods,
    total: asText(kind === 'perBag' ? record.price : record.orders_money),
    height: missing
      ? RECORD_CARD_SIZES.withoutGoods
      : RECORD_CARD_SIZES.fixedPart + RECORD_CARD_SIZES.goodsLine * goods.length,
  };
}

/** The cards of a reply's `data`, an array of records. */
export function recordCardsOf(kind: RecordKind, data: unknown): RecordCard[] {
  return asList(data).map((record) => recordCard(kind, record));
}
