import { describe, expect, it } from 'vitest';
import { bagGroups, bagRecordRowOf, bagsOf, PLACEHOLDER_HALF } from './recyclingBags';

const bag = (num: string) => ({ num, time: '2025-03-01 08:05' });

describe('the bag carousel pages', () => {
  it.each([
    [0, []],
    [1, [['1', '----']]],
    [2, [['1', '2']]],
    [
      3,
      [
        ['1', '2'],
        ['3', '----'],
      ],
    ],
  ])('cuts %i bags into pages of two', (count, pages) => {
    const bags = Array.from({ length: count }, (_, i) => bag(String(i + 1)));
    expect(bagGroups(bags).map((group) => group.map((half) => half.num))).toEqual(pages);
  });

  it('fills a lone bag with the placeholder, and reads bags tolerantly', () => {
    expect(bagGroups([bag('1')])[0][1]).toEqual({ num: '----', time: '0000-00-00' });
    expect(PLACEHOLDER_HALF.time).toBe('0000-00-00');
    expect(bagsOf([{ num: 'VB1', ctime: 1740787500 }, 7, null])).toEqual([
      { num: 'VB1', time: '2025-03-01 08:05' },
    ]);
    expect(bagsOf({ num: 'VB1' })).toEqual([]);
  });

  it('draws a record with a blank before its name and time, and its sign text before the amount as sent', () => {
    expect(bagRecordRowOf({ type_name: '领取回收袋', type: '-', money: '0.50', ctime: 1740787500 })).toEqual({
      title: ' 领取回收袋',
      time: ' 2025-03-01 08:05',
      amount: '- 0.50',
    });
  });
});
