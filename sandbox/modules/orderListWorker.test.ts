// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { COLLECTOR_MOBILE, HOUSEHOLD_MOBILE } from '../fixtures/accounts';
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
    expect(earlier).toMatchObject({ count: 2, orders_money: '3.60' });
    expect(earlier.goods_info).toHaveLength(2);
  });

  it('refuses a household and an unknown type', async () => {
    expect(await records('1', HOUSEHOLD_MOBILE)).toMatchObject({ code: 0 });
    expect(await records('3')).toMatchObject({ code: 0 });
  });
});
