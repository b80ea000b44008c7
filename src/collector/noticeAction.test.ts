import { describe, expect, it } from 'vitest';
import { dialNumber, noticeActionOf } from './noticeAction';
import { readNotice } from './noticeRow';

const notice = (fields: Record<string, unknown>) =>
  readNotice({ content: '西溪路525号浙大西溪校区', ctime: 1766000000, ...fields });

describe('noticeActionOf', () => {
  it.each([
    ['a full machine', { type: 4, macno: 'VD0002' }, { kind: 'machine', macno: 'VD0002' }],
    [
      'one short of bags, its kind as text',
      { type: '2', macno: 'VD0003' },
      { kind: 'machine', macno: 'VD0003' },
    ],
    ['a fault', { type: 1, macno: ' VD0009 ' }, { kind: 'machine', macno: 'VD0009' }],
    ['a machine notice without a number', { type: 4, macno: '' }, { kind: 'none' }],
    ['a machine notice with a phone but no number', { type: 1, telephone: '13812345678' }, { kind: 'none' }],
    [
      'a door-to-door request',
      { type: 3, username: '李女士', telephone: '13812345678' },
      { kind: 'household', dialLink: 'tel:13812345678', address: '西溪路525号浙大西溪校区' },
    ],
    [
      'a notice of an unknown kind, drawn as a request',
      { type: 5, telephone: '0571-8888 1234' },
      { kind: 'household', dialLink: 'tel:057188881234', address: '西溪路525号浙大西溪校区' },
    ],
    ['a request without a phone', { type: 3, telephone: '', macno: 'VD0002' }, { kind: 'none' }],
    ['a request whose phone is not a number', { type: 3, telephone: '请联系物业' }, { kind: 'none' }],
  ])('%s', (_case, fields, action) => {
    expect(noticeActionOf(notice(fields))).toEqual(action);
  });
});

describe('dialNumber', () => {
  it.each([
    ['13812345678', '13812345678'],
    ['+86 138-1234-5678', '+8613812345678'],
    ['(0571) 88881234', '057188881234'],
    // Nothing but a phone number reaches the dial link.
    ['138;javascript:alert(1)', ''],
    ['138?body=x', ''],
    ['1381234%35678', ''],
    ['--', ''],
    ['', ''],
  ])('%j dials %j', (written, number) => {
    expect(dialNumber(written)).toBe(number);
  });
});
