import { decimalOf, fixedText, minus, sum, times, ZERO, type Decimal } from '../../src/ui/decimal';
import type { Collection, Delivery, GoodsLine } from '../fixtures/orders';
import { fail, ok, type SandboxRoutes } from '../registry';
import { deliveryEarnings } from './profile';
import { requireCollector } from './reclaimer';
import { HTTP_API } from '../../src/service/routes';

// A household's latest delivery, as the home page's card reads it, all its
// deliveries with their totals, and a collector's collection records: per
// bag collected and per collection round.

export const LATEST_ORDER_ROUTE = HTTP_API.usernewoid;
export const USER_ORDER_LIST_ROUTE = HTTP_API.userOrderList;
export const WORKER_ORDERS_ROUTE = HTTP_API.orderListWorker;

/** `type` of the collector's records: one per collection round, one per bag. */
export const WORKER_RECORDS_PER_COLLECTION = '1';
export const WORKER_RECORDS_PER_BAG = '2';

const yuan = (value: Decimal): string => fixedText(value, 2);
const amount = (value: number | string | undefined): Decimal => decimalOf(value) ?? ZERO;

/** The unit price that counts: `original_price` when present and not 0 or empty. */
function unitPrice(line: GoodsLine): Decimal {
  const original = amount(line.original_price);
  return original.units !== 0n ? original : amount(line.price);
}

/** What a goods line earns: its quantity at its unit price, exactly. */
const lineMoney = (line: GoodsLine): Decimal => times(amount(line.num), unitPrice(line));

export function latestOrderRecord(delivery: Delivery) {
  const goods = delivery.goods_info.map((line) => ({
    reclaimer_type: line.name,
    num: line.num,
    type_unit: line.unit,
    all_money: yuan(lineMoney(line)),
  }));
  const gross = sum(delivery.goods_info.map(lineMoney));
  return {
    id: delivery.id,
    onum: delivery.onum,
    macno: delivery.macno,
    goods_info: goods,
    bag_wear: delivery.bag_wear,
    all_money: yuan(minus(gross, amount(delivery.bag_wear))),
    ctime: delivery.ctime,
    comment_name: delivery.pinglun?.type ?? '',
    comment_text: delivery.pinglun?.text ?? '',
  };
}

export function deliveryRecord(delivery: Delivery) {
  return {
    id: delivery.id,
    onum: delivery.onum,
    station: delivery.station,
    device_macno: delivery.macno,
    ctime: delivery.ctime,
    goods_info: delivery.goods_info,
    price: delivery.price,
    bag_wear: delivery.bag_wear,
    pinglun: { type: delivery.pinglun?.type ?? '', text: delivery.pinglun?.text ?? '' },
  };
}

/** A goods line as the collector's records send it: the charged unit price, when set, as `unit_price`. */
function workerGoodsLine(line: GoodsLine) {
  return {
    name: line.name,
    num: line.num,
    unit: line.unit,
    unit_price: line.original_price ?? '',
    price: line.price,
  };
}

export function perBagRecord(delivery: Delivery) {
  return {
    id: delivery.id,
    onum: delivery.onum,
    ctime: delivery.ctime,
    station: delivery.station,
    bucket_number: delivery.bucket_number,
    goods_info: delivery.goods_info.map(workerGoodsLine),
    price: delivery.price,
  };
}

/** A round without goods lines is sent without `goods_info`. */
export function perCollectionRecord(collection: Collection) {
  return {
    id: collection.id,
    ctime: collection.ctime,
    station: collection.station,
    count: collection.count,
    ...(collection.goods_info ? { goods_info: collection.goods_info.map(workerGoodsLine) } : {}),
    orders_money: collection.orders_money,
  };
}

const newestFirst = (a: { ctime: number }, b: { ctime: number }) => b.ctime - a.ctime;

export function registerOrder(routes: SandboxRoutes): void {
  routes.api(WORKER_ORDERS_ROUTE, (ctx) => {
    const account = requireCollector(ctx);
    if (ctx.fields.type === WORKER_RECORDS_PER_BAG) {
      // A bag counts once the collector has emptied it from the machine.
      const collected = ctx.state.deliveries.filter(
        (delivery) => delivery.collectorId === account.id && delivery.collectionId !== null,
      );
      return ok(collected.sort(newestFirst).map(perBagRecord), '获取成功');
    }
    if (ctx.fields.type === WORKER_RECORDS_PER_COLLECTION) {
      const rounds = ctx.state.collections.filter((collection) => collection.collectorId === account.id);
      return ok(rounds.sort(newestFirst).map(perCollectionRecord), '获取成功');
    }
    return fail('记录类型不正确');
  });

  routes.api(LATEST_ORDER_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const latest = ctx.state.deliveries
      .filter((delivery) => delivery.uid === account.id)
      .sort((a, b) => b.ctime - a.ctime)[0];
    // The service answers an empty list, not an empty record, for a household without deliveries.
    return ok(latest ? latestOrderRecord(latest) : []);
  });

  routes.api(USER_ORDER_LIST_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const own = ctx.state.deliveries
      .filter((delivery) => delivery.uid === account.id)
      .sort((a, b) => b.ctime - a.ctime);
    return ok({
      count: own.length,
      money: deliveryEarnings(ctx.state, account),
      list: own.map(deliveryRecord),
    });
  });
}
