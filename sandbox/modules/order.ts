import type { Delivery, GoodsLine } from '../fixtures/orders';
import { ok, type SandboxRoutes } from '../registry';

// A household's latest delivery, as the home page's card reads it.

export const LATEST_ORDER_ROUTE = 'vv/order/api/index/usernewoid';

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

export function registerOrder(routes: SandboxRoutes): void {
  routes.api(LATEST_ORDER_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const latest = ctx.state.deliveries
      .filter((delivery) => delivery.uid === account.id)
      .sort((a, b) => b.ctime - a.ctime)[0];
    // The service answers an empty list, not an empty record, for a household without deliveries.
    return ok(latest ? latestOrderRecord(latest) : []);
  });
}
