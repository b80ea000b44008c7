import { describe, expect, it } from 'vitest';
import { plainText } from '../ui/decimal';
import { deliveryCardOf, deliveryIncome, materialLineOf, ratingLine, unitPrice } from './deliveries';

describe('the delivery card', () => {
  it.each([
    ['original_price 0', { price: '0.80', original_price: 0, num: 2 }, '0.8'],
    ['original_price "0"', { price: '0.80', original_price: '0', num: 2 }, '0.8'],
    ['original_price "0.00"', { price: '0.80', original_price: '0.00', num: 2 }, '0.8'],
    ['original_price empty', { price: '0.80', original_price: '', num: 2 }, '0.8'],
    ['no original_price', { price: 0.8, num: 2 }, '0.8'],
    ['original_price 1.2', { price: '0.80', original_price: '1.2', num: 3 }, '1.2'],
  ])('prices a material with %s', (_name, material, price) => {
    expect(plainText(unitPrice(material))).toBe(price);
  });

  it.each([
    // The products binary floating point gets wrong: 3.5999999999999996, 0.6000000000000001, 1.9999999999999998.
    [{ name: '旧衣物', num: 3, unit: 'kg', price: '0.40', original_price: 1.2 }, '旧衣物 3kg ', '￥ 3.6'],
    [{ name: '塑料瓶', num: 12, unit: '个', price: '0.05' }, '塑料瓶 12个 ', '￥ 0.6'],
    [{ name: '废纸', num: 2.5, unit: 'kg', price: '0.80' }, '废纸 2.5kg ', '￥ 2'],
    // Not rounded to fixed decimals.
    [{ name: '铜', num: '1.25', unit: 'kg', price: '0.333' }, '铜 1.25kg ', '￥ 0.41625'],
  ])('shows the product exactly, not rounded: %j', (material, left, right) => {
    expect(materialLineOf(material)).toEqual({ left, right });
  });

  it.each([
    [12.3, 0.5, '11.80'],
    ['12.30', '0.5', '11.80'],
    ['4.00', 0, '4.00'],
    [0.3, 0.5, '-0.20'],
    ['4.35', '0.5', '3.85'],
    ['1.015', 0, '1.02'],
    [undefined, undefined, '0.00'],
  ])('earns %j less %j as %s', (price, wear, income) => {
    expect(deliveryIncome(price, wear)).toBe(income);
  });

  it.each([
    ['the number 0: no wear line, 30 lower', 0, null, 146 + 2 * 30 + 10],
    ['the text "0": the line shows', '0', '￥ -0', 146 + 3 * 30 + 10],
    ['0.5', 0.5, '￥ -0.5', 146 + 3 * 30 + 10],
  ])('a wear fee of %s', (_name, bagWear, wear, height) => {
    const card = deliveryCardOf({
      station: '文三路',
      device_macno: 'VD0001',
      goods_info: [
        { name: '废纸', num: 2, unit: 'kg', price: '0.80' },
        { name: '塑料瓶', num: 10, unit: '个', price: '0.05' },
      ],
      price: '2.10',
      bag_wear: bagWear,
      pinglun: { type: '', text: '' },
    });
    expect(card.wear).toBe(wear);
    expect(card.height).toBe(height);
    expect(card.macno).toBe('回收机编号:VD0001');
  });

  it('keeps a card of a delivery without materials or fields drawable', () => {
    expect(deliveryCardOf({})).toMatchObject({ materials: [], income: '￥0.00', height: 146 + 10 + 30 });
  });

  it.each([
    [{ type: '好评', text: '分类很干净' }, '回收员评价:好评(分类很干净)'],
    [{ type: '一般', text: '' }, '回收员评价:一般()'],
    [{ type: '', text: '未评' }, '回收员评价:无'],
    [null, '回收员评价:无'],
  ])('rates %j as %s', (pinglun, line) => {
    expect(ratingLine(pinglun)).toBe(line);
  });
});
