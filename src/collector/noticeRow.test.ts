import { describe, expect, it } from 'vitest';
import { noticeRowKind, noticesOf, readNotice, remarkText, type NoticeRowKind } from './noticeRow';

const machineNotice = { receive: 'A', macno: 'M1', memo: 'B' };

describe('the notice row view and its remark', () => {
  it.each<[string, Record<string, unknown>, NoticeRowKind, string]>([
    ['a fault', { type: 1, ...machineNotice }, 'equipmentAbnormal', 'A (M1) B'],
    ['short of bags', { type: 2, ...machineNotice }, 'lackOfBags', 'A (M1) B'],
    ['a door-to-door request', { type: 3, ...machineNotice }, 'homeReceive', 'B'],
    ['a full machine', { type: 4, ...machineNotice }, 'fill', 'A (M1) B'],
    ['a full machine, kind as text', { type: '4', ...machineNotice }, 'fill', 'A (M1) B'],
    ['a fault, kind as text', { type: '1', ...machineNotice }, 'equipmentAbnormal', 'A (M1) B'],
    ['an unknown kind', { type: 5, ...machineNotice }, 'homeReceive', 'B'],
    ['no kind', { ...machineNotice }, 'homeReceive', 'B'],
    ['a kind that is not a code', { type: [4], ...machineNotice }, 'homeReceive', 'B'],
    ['a machine notice without fields', { type: 2 }, 'lackOfBags', ' () '],
  ])('%s', (_case, row, kind, remark) => {
    const notice = readNotice(row);
    expect(noticeRowKind(notice.type)).toBe(kind);
    expect(remarkText(kind, notice)).toBe(remark);
  });
});

describe('reading a notice list reply', () => {
  it('reads the notices of `list`, dating `ctime` and leaving out entries that are not notices', () => {
    const notices = noticesOf({
      list: [
        { type: 3, content: '文三路', ctime: 1740794400, username: '李女士', telephone: 138 },
        null,
        'x',
      ],
    });
    expect(notices).toEqual([
      expect.objectContaining({
        content: '文三路',
        date: '2025-03-01 10:00',
        username: '李女士',
        telephone: '138',
        memo: '',
      }),
    ]);
  });

  it.each([[null], [[]], [{ list: null }], [{ list: {} }], ['text']])('reads %j as no notices', (data) => {
    expect(noticesOf(data)).toEqual([]);
  });
});
