import { describe, expect, it } from 'vitest';
import { ownAmountProblem, rechargeEntries, selectEntry } from './rechargeAmount';

describe('an amount of one own', () => {
  it.each([
    ['50', undefined],
    ['12.5', undefined],
    ['12.34', undefined],
    ['0.01', undefined],
    ['', '请输入支付金额!'],
    ['0', '请输入正确的充值金额'],
    ['0.00', '请输入正确的充值金额'],
    ['-5', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
    ['12.345', '请输入正确的充值金额'],
    ['050', '请输入正确的充值金额'],
    ['12.', '请输入正确的充值金额'],
    [' 50', '请输入正确的充值金额'],
    ['5０', '请输入正确的充值金额'],
  ])('%j → %s', (text, problem) => {
    expect(ownAmountProblem(text)).toBe(problem);
  });
});

describe('the package grid', () => {
  const packages = [
    { taocanId: '1', chongMoney: '50' },
    { taocanId: '2', chongMoney: '100' },
  ];

  it('selects the first package and appends 其他', () => {
    expect(rechargeEntries(packages)).toEqual([
      { taocanId: '1', chongMoney: '50', selected: true },
      { taocanId: '2', chongMoney: '100', selected: false },
      { taocanId: '', chongMoney: '其他', selected: false },
    ]);
  });

  it('keeps exactly one entry selected', () => {
    const chosen = selectEntry(rechargeEntries(packages), 2);
    expect(chosen.map((entry) => entry.selected)).toEqual([false, false, true]);
  });
});
