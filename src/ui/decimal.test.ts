import { describe, expect, it } from 'vitest';
import { decimalOf, fixedText, minus, plainText, plus, sum, times, type Decimal } from './decimal';

const d = (value: unknown): Decimal => {
  const read = decimalOf(value);
  if (!read) throw new Error(`not a decimal: ${String(value)}`);
  return read;
};

describe('exact amounts', () => {
  it.each([
    // Each of these is off in binary floating point.
    [12, '0.05', '0.6'],
    [2.5, 0.8, '2'],
    ['2.5', '0.80', '2'],
    [3, 1.2, '3.6'],
    [3, '0.1', '0.3'],
    ['3.2', '0.50', '1.6'],
    [20, '0.06', '1.2'],
    ['1.1', '1.1', '1.21'],
    [-2, '0.35', '-0.7'],
    [0, '0.05', '0'],
  ])('%j × %j is %s', (a, b, product) => {
    expect(plainText(times(d(a), d(b)))).toBe(product);
  });

  it.each([
    [
      'two lines of one delivery',
      [
        [2.5, '0.80'],
        [12, '0.05'],
      ],
      '2.6',
    ],
    [
      'two lines of another',
      [
        [20, '0.06'],
        [4, '0.90'],
      ],
      '4.8',
    ],
    [
      'three lines',
      [
        [2.5, '0.80'],
        [12, '0.05'],
        ['3.2', '0.50'],
      ],
      '4.2',
    ],
    ['ten times 0.1', Array.from({ length: 10 }, () => [1, '0.1']), '1'],
    ['no lines', [], '0'],
  ])('the sum of %s', (_case, lines, total) => {
    expect(plainText(sum(lines.map(([num, price]) => times(d(num), d(price)))))).toBe(total);
  });

  it.each([
    ['0.1 + 0.2', plus(d('0.1'), d('0.2')), '0.3'],
    ['12.3 − 0.5', minus(d('12.3'), d(0.5)), '11.8'],
    ['0.3 − 0.5', minus(d('0.3'), d('0.5')), '-0.2'],
    ['4.00 − 0', minus(d('4.00'), d(0)), '4'],
  ])('%s is %s', (_case, value, text) => {
    expect(plainText(value)).toBe(text);
  });

  it.each([
    ['2.5 × 0.8', times(d(2.5), d(0.8)), 2, '2.00'],
    ['12.3 − 0.5', minus(d(12.3), d(0.5)), 2, '11.80'],
    ['0.3 − 0.5', minus(d(0.3), d(0.5)), 2, '-0.20'],
    ['1.005', d('1.005'), 2, '1.01'],
    ['1.5 × 0.67', times(d(1.5), d('0.67')), 2, '1.01'],
    ['-0.125', d('-0.125'), 2, '-0.13'],
    ['0.124', d('0.124'), 2, '0.12'],
    ['-0.001', d('-0.001'), 2, '0.00'],
    ['0.5', d('0.5'), 2, '0.50'],
    ['7', d(7), 2, '7.00'],
    ['12.5', d('12.5'), 0, '13'],
  ])('writes %s with %i decimals as %s', (_case, value, decimals, text) => {
    expect(fixedText(value, decimals)).toBe(text);
  });
});

describe('reading an amount from a reply', () => {
  it.each([
    [' 7 ', '7'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['+5', '5'],
    ['-0.50', '-0.5'],
    ['1e3', '1000'],
    ['2.5E-2', '0.025'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    ['0x10', '16'],
    // Far beyond what a reply means: read through the nearest number, so the text stays short.
    ['1e-99999', '0'],
    [`0.1${'0'.repeat(100)}1`, '0.1'],
  ])('reads %j as %s', (value, text) => {
    expect(plainText(d(value))).toBe(text);
  });

  it.each([
    [''],
    ['  '],
    ['abc'],
    ['1,5'],
    ['Infinity'],
    ['1e400'],
    [Number.NaN],
    [null],
    [undefined],
    [{}],
    [true],
  ])('reads %j as no amount', (value) => {
    expect(decimalOf(value)).toBeUndefined();
  });
});
