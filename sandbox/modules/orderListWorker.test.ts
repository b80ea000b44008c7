// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { decimalOf, plainText, sum, times, ZERO } from '../../src/ui/decimal';
import { COLLECTOR_MOBILE, HOUSEHOLD_MOBILE } from '../fixtures/accounts';
import { collections, deliveries } from '../fixtures/orders';
import { postForm } from '../testing';
import { WORKER_ORDERS_ROUTE } from './order';

describe("the collector's collection records", () => {
  let sandbox: Sandbox;
  const records = async (type: string, mobile = COLLECTOR_MOBILE) => {
    const token = sandbox.state.issueToken(sandbox.state.accountByMobile(mobile)!, Date.now());
    return (await postForm(sandbox, { HTTP_API: WORKER_ORDERS_ROUTE, token, type })).json as {
      code: number;
      data: Record<string, unknown>[] | null;
    };
  };

  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
  });

  it('lists one record per collected bag, newest first, with unit prices set, zero and empty', async () => {
    const reply = await records('2');
    expect(reply.code).toBe(1);
    expect(reply.data!.map((r) => r.onum)).toEqual(['VO202502220007', 'VO202502160003', 'VO202502110001']);
    expect(reply.data![0]).toMatchObject({
      station: '文三路477号华星科技大厦东门',
      bucket_number: 'VB2502100001',
      price: '4.80',
      goods_info: [
        { name: '易拉罐', num: 20, unit: '个', unit_price: '0', price: '0.06' },
        { name: '纸板箱', num: 4, unit: 'kg', unit_price: '', price: '0.90' },
      ],
    });
    expect(reply.data![1]).toMatchObject({ goods_info: [{ unit_price: '0.50', price: '0.40' }] });
  });

  it('lists one record per collection round; a round without goods is sent without goods_info', async () => {
    const reply = await records('1');
    expect(reply.data).toHaveLength(2);
    const [latest, earlier] = reply.data!;
    expect(latest).toMatchObject({ count: 1, orders_money: '4.80' });
    expect(latest).not.toHaveProperty('goods_info');
    expect(earlier).toMatchObject({ count: 2, orders_money: '4.20' });
    expect(earlier.goods_info).toHaveLength(3);
  });

  it('agrees with itself: each round counts, holds and charges the bags it collected at its machine', () => {
    const text = (value: unknown) => plainText(decimalOf(value) ?? ZERO);
    for (const round of collections) {
      const bags = deliveries.filter((delivery) => delivery.collectionId === round.id);
      expect(bags.length, `round ${round.id}`).toBe(round.count);
      expect(new Set(bags.map((bag) => bag.macno)), `round ${round.id}`).toEqual(new Set([round.macno]));
      expect(bags.every((bag) => bag.ctime < round.ctime && bag.collectorId === round.collectorId)).toBe(
        true,
      );
      expect(text(round.orders_money)).toBe(plainText(sum(bags.map((bag) => decimalOf(bag.price) ?? ZERO))));
      if (round.goods_info) expect(round.goods_info).toEqual(bags.flatMap((bag) => bag.goods_info));
    }
    // Each bag's price is what its lines earn.
    for (const bag of deliveries) {
      const lines = bag.goods_info.map((line) => {
        const original = decimalOf(line.original_price);
        const price = original && original.units !== 0n ? original : (decimalOf(line.price) ?? ZERO);
        return times(decimalOf(line.num) ?? ZERO, price);
      });
      expect(text(bag.price), bag.onum).toBe(plainText(sum(lines)));
    }
  });

  it('refuses a household and an unknown type', async () => {
    expect(await records('1', HOUSEHOLD_MOBILE)).toMatchObject({ code: 0 });
    expect(await records('3')).toMatchObject({ code: 0 });
  });
});
