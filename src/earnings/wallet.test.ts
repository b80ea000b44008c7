import { describe, expect, it } from 'vitest';
import {
  depositDecision,
  depositReturnPending,
  depositReturnQuestion,
  initialWallet,
  walletSummaryOf,
  withdrawalFailureText,
  withdrawalQuestion,
} from './wallet';

describe('the deposit row', () => {
  it.each([
    [1, '300.00', 'underReview'],
    ['1', 0, 'underReview'],
    [2, '0.00', 'underReview'],
    [0, '300.00', 'confirmReturn'],
    ['0', 0.5, 'confirmReturn'],
    [undefined, '300.00', 'confirmReturn'],
    [0, '0.00', 'payDeposit'],
    [0, 0, 'payDeposit'],
    [undefined, '', 'payDeposit'],
    ['abc', '-5', 'payDeposit'],
    // Read as a whole number: a status of 0.5 is 0.
    [0.5, '0.00', 'payDeposit'],
  ] as const)('status %j with deposit %j: %s', (status, deposit, decision) => {
    expect(depositDecision(status, deposit)).toBe(decision);
  });

  it('shows "退还中" only while a return is under review', () => {
    expect([1, '3', 0, '0', undefined].map(depositReturnPending)).toEqual([true, true, false, false, false]);
  });
});

describe('the wallet texts', () => {
  it('asks with the shown balance and the deposit as sent', () => {
    expect(withdrawalQuestion('36.50')).toBe('是否要提现36.50元到微信');
    expect(withdrawalQuestion(0)).toBe('是否要提现0元到微信');
    expect(depositReturnQuestion('300.00')).toBe('押金300.00元\n确认要退还押金?');
  });

  it.each([
    ['余额不足', '"余额不足"'],
    [undefined, ''],
    ['', '""'],
  ])('writes the failure %j as JSON text: %s', (msg, text) => {
    expect(withdrawalFailureText(msg)).toBe(text);
  });
});

describe('the wallet summary', () => {
  it('takes the figures as sent and keeps the last value of one that is missing or not a figure', () => {
    const first = walletSummaryOf(
      { uMoney: '36.50', income: '35.00', quota: '10', bagnum: 3, uDeposit: '0.00', deposite_status: 0 },
      initialWallet,
    );
    expect(first).toMatchObject({
      uMoney: '36.50',
      income: '35.00',
      quota: '10',
      bagnum: 3,
      deposite_status: 0,
    });
    expect(walletSummaryOf({ uMoney: null, income: { x: 1 } }, first)).toMatchObject({
      uMoney: '36.50',
      income: '35.00',
    });
    expect(walletSummaryOf([], initialWallet)).toEqual({ ...initialWallet, deposite_status: undefined });
  });
});
