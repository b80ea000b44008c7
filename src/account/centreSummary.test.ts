import { describe, expect, it } from 'vitest';
import { figureText, initialSummary, summaryFrom } from './centreSummary';

const initial = initialSummary('https://service.example');

describe('personal centre summary', () => {
  it('starts with the placeholder texts, the default avatar and no figures', () => {
    expect(initial).toEqual({
      nickname: '昵称',
      mobile: '手机号码',
      avatar: 'https://service.example/assets/img/avatar.png',
    });
  });

  it("starts with the stored session's name and number where it has them", () => {
    expect(initialSummary('https://service.example', { nickname: '王师傅', mobile: '13900000002' })).toEqual({
      ...initial,
      nickname: '王师傅',
      mobile: '13900000002',
    });
    expect(initialSummary('https://service.example', { nickname: '' })).toEqual(initial);
  });

  it.each([
    [undefined, ''],
    [0, '￥0'],
    ['36.50', '￥36.50'],
  ])('a figure of %s reads "%s"', (value, text) => {
    expect(figureText(value, (money) => `￥${money}`)).toBe(text);
  });

  it.each([
    ['a balance of 0 stays the number 0', { money: 0 }, { money: 0 }],
    [
      'figures keep the form they came in',
      { money: '36.5', count_order: 12 },
      { money: '36.5', count_order: 12 },
    ],
    ['a missing or null field keeps the previous value', { nickname: null }, { nickname: '昵称' }],
    [
      'a new nickname and avatar replace the old',
      { nickname: '青禾', avatar: '/a.png' },
      { nickname: '青禾', avatar: '/a.png' },
    ],
  ])('%s', (_case, data, expected) => {
    expect(summaryFrom(data, initial)).toEqual({ ...initial, ...expected });
  });

  it('a reply without data changes nothing', () => {
    expect(summaryFrom(null, initial)).toBe(initial);
  });
});
