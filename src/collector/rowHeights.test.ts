import { describe, expect, it } from 'vitest';
import type { DeviceRow } from './deviceRow';
import { machineRowHeight } from './DeviceRowViews';
import { noticeRowHeight } from './MessageRowViews';
import type { Notice } from './noticeRow';

// The worked-out card heights the lists place rows by. In tests text widths
// are the fixed estimate (a CJK character one em): at 360 points a machine
// address has 220 points, 14 characters of its 15-point font; a notice's
// remark has 276 points, 21 characters of 13 points. (In Chromium the bench
// checks these heights against the drawn cards.)

const machine = (address: string): DeviceRow => ({ macno: 'VD0001', device_id: 1, address, status: 10 });

describe('machineRowHeight', () => {
  it.each([
    ['no address: the badge sets the body', '', 125],
    ['a one-line address', '一'.repeat(14), 128],
    ['a two-line address', '一'.repeat(15), 149],
    ['at most three lines', '一'.repeat(80), 170],
  ])('%s', (_case, address, height) => {
    expect(machineRowHeight(machine(address), 360)).toBe(height);
  });

  it('wraps by the width of the list', () => {
    expect(machineRowHeight(machine('一'.repeat(15)), 414)).toBe(128);
  });
});

const notice = (fields: Partial<Notice>): Notice => ({
  type: 4,
  content: '文三路100号',
  date: '2026-12-24 08:00',
  memo: '',
  receive: '',
  macno: '',
  username: '',
  telephone: '',
  ...fields,
});

describe('noticeRowHeight', () => {
  it('adds a line for each line the bold text and the remark wrap to, up to three each', () => {
    const base = noticeRowHeight(notice({}), 360);
    expect(noticeRowHeight(notice({ memo: '一'.repeat(30) }), 360)).toBe(base + 19);
    expect(noticeRowHeight(notice({ content: '一'.repeat(20) }), 360)).toBe(base + 21);
    expect(noticeRowHeight(notice({ content: '一'.repeat(200), memo: '一'.repeat(200) }), 360)).toBe(
      base + 2 * 21 + 2 * 19,
    );
  });

  it('keeps the line of an empty bold text, which the kind label holds open', () => {
    expect(noticeRowHeight(notice({ content: '' }), 360)).toBe(noticeRowHeight(notice({}), 360));
  });
});
