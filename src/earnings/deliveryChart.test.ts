/*
 * Pins down how deliveries become a twelve-month chart: the China month an instant belongs to, the
 * months covered, the sums per month and per material, and the bar heights. The current time is
 * passed in as NOW, so no result depends on the day the tests run. The chart tests share one list
 * and one chart built from it, and nothing changes either.
 */
import { describe, expect, it } from 'vitest';
import { barHeight, chinaMonthOf, deliveryChartOf, lastMonths } from './deliveryChart';

// 2025-03-01 10:00 in China.
const NOW = Date.UTC(2025, 2, 1, 2, 0);
/**
 * `ctime` counts seconds while Date.parse gives milliseconds; deliveryChartOf multiplies by 1000
 * again.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

describe('months in China’s calendar', () => {
  it.each([
    // An instant near midnight falls in China's month, not the phone's or UTC's.
    ['2025-01-31T15:59:59Z', { year: 2025, month: 1 }],
    ['2025-01-31T16:00:00Z', { year: 2025, month: 2 }],
    ['2024-12-31T16:30:00Z', { year: 2025, month: 1 }],
    ['2024-02-29T12:00:00+08:00', { year: 2024, month: 2 }],
  ])('%s is in %j', (iso, month) => {
    expect(chinaMonthOf(Date.parse(iso))).toEqual(month);
  });

  it('takes the twelve months up to now’s, oldest first, across the year', () => {
    const months = lastMonths(NOW);
    expect(months).toHaveLength(12);
    // Counting months as year * 12 + month - 1, March 2025 is 24302; eleven back is 24291, which
    // is April 2024.
    expect(months[0]).toEqual({ year: 2024, month: 4 });
    expect(months[9]).toEqual({ year: 2025, month: 1 });
    expect(months[11]).toEqual({ year: 2025, month: 3 });
  });
});

describe('the deliveries chart', () => {
  const list = [
    // On the 1st of March in China, still February in UTC.
    {
      ctime: at('2025-03-01T07:30:00+08:00'),
      price: '0.30',
      bag_wear: 0.1,
      goods_info: [{ name: '废纸', num: 0.1, unit: 'kg' }],
    },
    {
      ctime: at('2025-02-14T12:00:00+08:00'),
      price: '4.00',
      bag_wear: 0.5,
      goods_info: [
        { name: '废纸', num: 0.2, unit: 'kg' },
        { name: '塑料瓶', num: 12, unit: '个' },
      ],
    },
    {
      ctime: String(at('2025-02-02T09:00:00+08:00')),
      price: 1.6,
      bag_wear: 0,
      goods_info: [{ name: '塑料瓶', num: '3', unit: 'kg' }],
    },
    // Thirteen months back: not on the chart.
    {
      ctime: at('2024-02-20T09:00:00+08:00'),
      price: '9.00',
      bag_wear: 0,
      goods_info: [{ name: '废纸', num: 9, unit: 'kg' }],
    },
    { ctime: 'not a time', price: '5.00' },
  ];
  const chart = deliveryChartOf(list, NOW)!;
  // The month number alone is enough, since twelve consecutive months hold each number once.
  const month = (m: number) => chart.months.find((entry) => entry.month === m)!;

  it('sums each month’s earnings in exact decimals, wear taken off', () => {
    expect([month(3).earnedText, month(3).count]).toEqual(['0.20', 1]);
    // 4.00 less 0.5, plus 1.6 less 0, is 5.10.
    expect([month(2).earnedText, month(2).count]).toEqual(['5.10', 2]);
    expect(month(4).earnedText).toBe('0.00');
    expect(chart.highest).toBe(5.1);
  });

  it('says every figure of a bar in words', () => {
    expect(month(2).spoken).toBe('2025年2月，收益￥5.10，2次投递');
    expect(month(4).spoken).toBe('2024年4月，收益￥0.00，0次投递');
  });

  it('adds up each material per unit, never kilograms and pieces together, in exact decimals', () => {
    // Materials stand in the order first met, walking the months from the oldest, so February's
    // paper leads and March's 0.1 joins its entry. Binary floats would give 0.30000000000000004
    // here.
    expect(chart.materials).toEqual([
      { name: '废纸', unit: 'kg', amount: '0.3' },
      { name: '塑料瓶', unit: '个', amount: '12' },
      { name: '塑料瓶', unit: 'kg', amount: '3' },
    ]);
  });

  it('draws no chart without a delivery in the twelve months', () => {
    expect(deliveryChartOf([], NOW)).toBeNull();
    // What is left is one delivery before the first month and one without a readable time, so a
    // list that is not empty can still give null.
    expect(deliveryChartOf(list.slice(3), NOW)).toBeNull();
  });

  it('gives bars heights by what they earned, a small one still seen', () => {
    expect(barHeight(month(2), chart.highest, 100)).toBe(100);
    // 0.20 / 5.1 * 100 is 3.92, rounded to 4, which is already above the minimum of 2.
    expect(barHeight(month(3), chart.highest, 100)).toBe(4);
    expect(barHeight(month(4), chart.highest, 100)).toBe(0);
  });
});
