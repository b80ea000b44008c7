import type { Delivery, GoodsLine } from '../fixtures/orders';
import { ok, type SandboxRoutes } from '../registry';
import { deliveryEarnings } from './profile';

// A household's deliveries: the latest, as the home page's card reads it, and
// all of them with their totals.

export const LATEST_ORDER_ROUTE = 'vv/order/api/index/usernewoid';
export const USER_ORDER_LIST_ROUTE = 'vv/order/api/index/userOrderList';

const yuan = (value: number): string => value.toFixed(2);

/** The unit price that counts: `original_price` when present and not 0 or empty. */
function unitPrice(line: GoodsLine): number {
  const original = Number(line.original_price);
  return line.original_price && original !== 0 ? original : Number(line.price);
}

export function latestOrderRecord(delivery: Delivery) {
  const goods = delivery.goods_info.map((line) => ({
    reclaimer_type: line.name,
    num: line.num,
    type_unit: line.unit,
    all_money: yuan(line.num * unitPrice(line)),
  }));
  const gross = delivery.goods_info.reduce((sum, line) => sum + line.num * unitPrice(line), 0);
  return {
    id: delivery.id,
    onum: delivery.onum,
    macno: delivery.macno,
    goods_info: goods,
    bag_wear: delivery.bag_wear,
    all_money: yuan(gross - Number(delivery.bag_wear)),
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

export function registerOrder(routes: SandboxRoutes): void {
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
