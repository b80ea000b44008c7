import { describe, expect, it } from 'vitest';
import { recordCard, recordCardsOf } from './recordCards';

const goods = (unit_price: unknown, price: unknown = '0.50') => ({
  name: '废纸',
  num: 2.5,
  unit: 'kg',
  unit_price,
  price,
});

describe('a per-bag record card', () => {
  it('reads its lines, the total and the height', () => {
    const card = recordCard('perBag', {
      onum: 'VO1',
      ctime: 1740794400,
      station: '文三路477号',
      bucket_number: 'VB9',
      goods_info: [goods(0.8), { name: '塑料瓶', num: '12', unit: '个', unit_price: '', price: '0.05' }],
      price: '2.60',
    });
    expect(card).toEqual({
      number: '订单号：VO1',
      date: '2025-03-01 10:00',
      station: '文三路477号',
      headline: '袋子编号：VB9',
      goods: [
        { left: '废纸：2.5kg（0.8元/kg）', right: '已扣费:￥2.00' },
        { left: '塑料瓶：12个（0.05元/个）', right: '已扣费:￥0.60' },
      ],
      total: '2.60',
      height: 235,
    });
  });

  it.each([
    ['set', 0.8, '废纸：2.5kg（0.8元/kg）', '已扣费:￥2.00'],
    ['set as text', '0.80', '废纸：2.5kg（0.80元/kg）', '已扣费:￥2.00'],
    ['0', 0, '废纸：2.5kg（0.50元/kg）', '已扣费:￥1.25'],
    ['"0"', '0', '废纸：2.5kg（0.50元/kg）', '已扣费:￥1.25'],
    ['empty', '', '废纸：2.5kg（0.50元/kg）', '已扣费:￥1.25'],
    ['missing', undefined, '废纸：2.5kg（0.50元/kg）', '已扣费:￥1.25'],
  ])('with unit_price %s uses the right price per unit', (_case, unitPrice, left, right) => {
    expect(recordCard('perBag', { goods_info: [goods(unitPrice)] }).goods).toEqual([{ left, right }]);
  });
});

describe('a per-collection record card', () => {
  it.each([
    ['two goods lines', [goods(''), goods('0.8')], 235],
    ['no goods lines', [], 175],
    ['no goods_info', undefined, 195],
    ['goods_info null', null, 195],
  ])('with %s is %i high', (_case, goodsInfo, height) => {
    const card = recordCard('perCollection', {
      ctime: 1740794400,
      station: '文三路477号',
      count: 2,
      ...(goodsInfo === undefined ? {} : { goods_info: goodsInfo }),
      orders_money: '3.60',
    });
    expect(card).toMatchObject({ number: '', headline: '回收袋数：2袋', total: '3.60', height });
    expect(card.goods).toHaveLength(Array.isArray(goodsInfo) ? goodsInfo.length : 0);
  });

  it('shows the price per unit with two decimals', () => {
    expect(recordCard('perCollection', { goods_info: [goods(''), goods('0.8')] }).goods).toEqual([
      { left: '废纸：2.5kg', right: '0.50元' },
      { left: '废纸：2.5kg', right: '0.80元' },
    ]);
  });
});

describe('reading the records', () => {
  it('reads a reply that is not a list as no records and a broken record as an empty card', () => {
    expect(recordCardsOf('perBag', { list: [] })).toEqual([]);
    expect(recordCardsOf('perCollection', [null])).toEqual([
      expect.objectContaining({ headline: '回收袋数：袋', total: '', goods: [], height: 195 }),
    ]);
  });
});

describe('the amount charged for a goods line', () => {
  // Worked out on the decimals as sent, then rounded half away from zero.
  it.each([
    [2.5, '0.8', '已扣费:￥2.00'],
    [3, '0.35', '已扣费:￥1.05'],
    ['1.5', '0.67', '已扣费:￥1.01'],
    [12, '0.05', '已扣费:￥0.60'],
    [0, '0.8', '已扣费:￥0.00'],
    [-1, '1.005', '已扣费:￥-1.01'],
  ])('%j × %s reads %s', (num, unitPrice, right) => {
    const [line] = recordCard('perBag', { goods_info: [{ ...goods(unitPrice), num }] }).goods;
    expect(line.right).toBe(right);
  });

  it.each([
    ['1.005', '1.01元'],
    [0.125, '0.13元'],
    ['', '0.50元'],
  ])('a per-collection line priced %j reads %s', (unitPrice, right) => {
    expect(recordCard('perCollection', { goods_info: [goods(unitPrice)] }).goods[0].right).toBe(right);
  });
});
