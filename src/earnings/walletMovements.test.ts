import { describe, expect, it } from 'vitest';
import { statementRowOf, statementRowsOf, type Movement } from './walletMovements';

// 2025-03-01 08:05 in Asia/Shanghai.
const CTIME = 1740787500;

const delivery = (extra: Movement): Movement => ({
  operate_type: 801,
  operate_name: '回收物收益',
  fuhao: '+',
  money: '4.00',
  bag_wear: '0.50',
  all_moeny: '3.50',
  bag_num: 'VB01',
  ctime: CTIME,
  ...extra,
});

describe('the statement rows', () => {
  it.each([
    [
      '801 for a household',
      delivery({}),
      'user',
      {
        kind: 'deliveryCard',
        income: '+4.00',
        wear: '- 0.50',
        total: '总收益 +3.50',
        time: '2025-03-01 08:05',
      },
    ],
    ['802 for a household', delivery({ operate_type: 802 }), 'user', { kind: 'deliveryCard' }],
    [
      'a negative total, without the sign text',
      delivery({ all_moeny: -1.5 }),
      'user',
      { total: '总收益 -1.5' },
    ],
    ['a negative total sent as text', delivery({ all_moeny: '-0.20' }), 'user', { total: '总收益 -0.20' }],
    ['a positive number total', delivery({ all_moeny: 3 }), 'user', { total: '总收益 +3' }],
    ['a total that is not a number', delivery({ all_moeny: 'x' }), 'user', { total: '总收益 +x' }],
    [
      '801 for a collector',
      delivery({}),
      'collector',
      {
        kind: 'charge',
        title: '回收扣费',
        bag: '袋编号(VB01)',
        amount: '+4.00',
        time: '2025-03-01 08:05',
      },
    ],
    [
      'the text "801"',
      delivery({ operate_type: '801', operate_name: '投递收益' }),
      'user',
      {
        kind: 'plain',
        title: '投递收益',
        amount: '+4.00',
      },
    ],
    [
      'the text "802" for a collector',
      delivery({ operate_type: '802', operate_name: '扣费' }),
      'collector',
      {
        kind: 'plain',
        title: '扣费',
      },
    ],
    [
      'another kind',
      { operate_type: 101, operate_name: '提现到微信', fuhao: '-', money: 20, ctime: CTIME },
      'user',
      {
        kind: 'plain',
        title: '提现到微信',
        amount: '-20',
        time: '2025-03-01 08:05',
      },
    ],
    ['a movement with nothing', {}, 'collector', { kind: 'plain', title: '', amount: '', time: '' }],
  ] as const)('%s', (_name, movement, side, row) => {
    expect(statementRowOf(movement, side)).toMatchObject(row);
  });

  it('reads the rows from data.list, leaving out what is not a movement', () => {
    const reply = (data: unknown) => ({ code: 1, msg: '', data });
    expect(statementRowsOf(reply({ list: [{ id: 1 }, null, 'x'] }))).toEqual([{ id: 1 }]);
    expect(statementRowsOf(reply({ list: null }))).toEqual([]);
    expect(statementRowsOf(reply([]))).toEqual([]);
  });
});
