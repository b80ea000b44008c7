import { describe, expect, it } from 'vitest';
import { latestOrderOf, orderCardRows, type LatestOrder, type OrderCardRow } from './orderCardRows';

// 2025-02-27 21:03:00 in Shanghai.
const CTIME = 1740661380;

const base: LatestOrder = {
  goods_info: [
    { reclaimer_type: '废纸', num: 2.5, type_unit: 'kg', all_money: '2.00' },
    { reclaimer_type: '塑料瓶', num: 12, type_unit: '个', all_money: '0.60' },
  ],
  bag_wear: 0.5,
  all_money: '2.10',
  ctime: CTIME,
  comment_name: '好评',
  comment_text: '分类很干净',
};

const tail = (evaluation: string, remark: string): OrderCardRow[] => [
  { kind: 'time', text: '2025-02-27 21:03' },
  { kind: 'divider' },
  { kind: 'evaluation', text: evaluation, remark },
];

describe('orderCardRows', () => {
  it.each<[string, LatestOrder, OrderCardRow[]]>([
    [
      'a rated order with wear',
      base,
      [
        { kind: 'goods', label: '废纸2.5kg', amount: '￥2.00' },
        { kind: 'goods', label: '塑料瓶12个', amount: '￥0.60' },
        { kind: 'wear', label: '回收袋损耗费', amount: '￥ -0.5' },
        { kind: 'total', label: '合计收入:', amount: '￥2.10' },
        ...tail('回收员评价: 好评', '(分类很干净)'),
      ],
    ],
    [
      'wear 0, a grade without remark',
      { ...base, goods_info: [base.goods_info![0]], bag_wear: 0, all_money: '2.00', comment_text: '' },
      [
        { kind: 'goods', label: '废纸2.5kg', amount: '￥2.00' },
        { kind: 'total', label: '合计收入:', amount: '￥2.00' },
        ...tail('回收员评价: 好评', ''),
      ],
    ],
    [
      'no evaluation yet, wear sent as text',
      { ...base, goods_info: [], bag_wear: '0.50', comment_name: '', comment_text: '' },
      [
        { kind: 'wear', label: '回收袋损耗费', amount: '￥ -0.50' },
        { kind: 'total', label: '合计收入:', amount: '￥2.10' },
        ...tail('回收员评价: 无', ''),
      ],
    ],
    [
      'goods_info missing, a remark without a grade',
      { ...base, goods_info: undefined, bag_wear: '0.00', comment_name: null, comment_text: '袋子破了' },
      [{ kind: 'total', label: '合计收入:', amount: '￥2.10' }, ...tail('回收员评价: 无', '(袋子破了)')],
    ],
    [
      'wear missing, time sent as text',
      { ...base, goods_info: null, bag_wear: undefined, ctime: String(CTIME), comment_name: '一般' },
      [{ kind: 'total', label: '合计收入:', amount: '￥2.10' }, ...tail('回收员评价: 一般', '(分类很干净)')],
    ],
  ])('%s', (_case, order, rows) => {
    expect(orderCardRows(order)).toEqual(rows);
  });
});

describe('latestOrderOf', () => {
  it.each([
    [[], null],
    [[base], null],
    [null, null],
    [undefined, null],
    ['', null],
  ])('%j gives %j', (data, order) => {
    expect(latestOrderOf(data)).toEqual(order);
  });

  it('a well-formed order reads into the same card', () => {
    expect(orderCardRows(latestOrderOf(base)!)).toEqual(orderCardRows(base));
  });
});

describe('the latest order read from a malformed reply', () => {
  it.each<[string, unknown]>([
    ['goods as text', '纸类 2 kg'],
    ['goods as an object', { reclaimer_type: '纸类' }],
    ['goods holding null', [null]],
  ])('%s: no goods rows, the rest of the card', (_, goods) => {
    const order = latestOrderOf({ goods_info: goods, all_money: 3.5, ctime: '1700000000' });
    const rows = orderCardRows(order!);
    expect(rows.filter((row) => row.kind === 'goods')).toEqual([]);
    expect(rows.find((row) => row.kind === 'total')).toEqual({
      kind: 'total',
      label: '合计收入:',
      amount: '￥3.5',
    });
  });

  it('texts that are objects read as empty, numbers sent as text keep their text', () => {
    const order = latestOrderOf({
      goods_info: [{ reclaimer_type: { name: '纸类' }, num: '2', type_unit: 'kg', all_money: '1.20' }],
    });
    expect(orderCardRows(order!)[0]).toEqual({ kind: 'goods', label: '2kg', amount: '￥1.20' });
  });
});
