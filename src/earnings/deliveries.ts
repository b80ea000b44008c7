import { formatServiceTime } from '../ui/formatDate';
import { asObject, asObjectList, asText, DRAWN_WHOLE_LIMIT, type Fields } from '../service/reply';
import { decimalOf, fixedText, minus, plainText, times, ZERO, type Decimal } from '../ui/decimal';
import type { Figure } from './wallet';

// The household's deliveries: the totals and one card per delivery, with
// what each material earned, the bag wear fee and the collector's rating.

export interface DeliveryList {
  count: Figure;
  money: Figure;
  list: readonly Fields[];
}

export const initialDeliveries: DeliveryList = { count: 0, money: 0, list: [] };

function figure(value: unknown, fallback: Figure): Figure {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return fallback;
}

/** The reply's data replaces the screen's as a whole; what is missing reads as its first value. */
export function deliveriesOf(data: unknown): DeliveryList {
  const fields = asObject(data);
  return {
    count: figure(fields.count, initialDeliveries.count),
    money: figure(fields.money, initialDeliveries.money),
    list: asObjectList(fields.list),
  };
}

/** `original_price` when it is present and neither 0 nor empty, else `price`. */
export function unitPrice(material: Fields): Decimal {
  const original = decimalOf(material.original_price);
  if (original !== undefined && original.units !== 0n) return original;
  return decimalOf(material.price) ?? ZERO;
}

export interface MaterialLine {
  left: string;
  right: string;
}

/** The product is shown exactly, as a plain decimal, not rounded to fixed decimals. */
export function materialLineOf(material: Fields): MaterialLine {
  const num = decimalOf(material.num) ?? ZERO;
  return {
    left: `${asText(material.name)} ${asText(material.num)}${asText(material.unit)} `,
    right: `￥ ${plainText(times(unitPrice(material), num))}`,
  };
}

/** The wear line shows unless the fee is the JSON number 0; a text value always counts as not 0. */
export function showsWear(bagWear: unknown): boolean {
  return bagWear !== 0;
}

/** Gross value less the wear fee, with exactly two decimals. */
export function deliveryIncome(price: unknown, bagWear: unknown): string {
  return fixedText(minus(decimalOf(price) ?? ZERO, decimalOf(bagWear) ?? ZERO), 2);
}

export function ratingLine(pinglun: unknown): string {
  const rating = asObject(pinglun);
  const type = asText(rating.type);
  return `回收员评价:${type === '' ? '无' : `${type}(${asText(rating.text)})`}`;
}

export const MATERIAL_LINE_HEIGHT = 30;
export const CARD_BASE_HEIGHT = 146;
export const CARD_GAP = 15;

/** Height of the material block: the lines, 10 of padding, and the wear line when it shows. */
export function materialBlockHeight(materials: number, wear: boolean): number {
  return MATERIAL_LINE_HEIGHT * materials + 10 + (wear ? MATERIAL_LINE_HEIGHT : 0);
}

export interface DeliveryCard {
  station: string;
  macno: string;
  time: string;
  materials: MaterialLine[];
  /** The text after "￥ -", or null when the line is not shown. */
  wear: string | null;
  income: string;
  rating: string;
  /** The card's own height; the gap to the next card comes on top. */
  height: number;
}

export function deliveryCardOf(delivery: Fields): DeliveryCard {
  const materials = asObjectList(delivery.goods_info, DRAWN_WHOLE_LIMIT).map(materialLineOf);
  const wear = showsWear(delivery.bag_wear);
  return {
    station: asText(delivery.station),
    macno: `回收机编号:${asText(delivery.device_macno)}`,
    time: formatServiceTime(asText(delivery.ctime)),
    materials,
    wear: wear ? `￥ -${asText(delivery.bag_wear)}` : null,
    income: `￥${deliveryIncome(delivery.price, delivery.bag_wear)}`,
    rating: ratingLine(delivery.pinglun),
    height: CARD_BASE_HEIGHT + materialBlockHeight(materials.length, wear),
  };
}
