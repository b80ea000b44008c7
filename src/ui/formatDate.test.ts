import { describe, expect, it } from 'vitest';
import { formatDate, formatServiceTime } from './formatDate';

describe('date formatter (Asia/Shanghai)', () => {
  it.each([
    [0, 'y-m-d h:i', '1970-01-01 08:00'],
    [1766365500000, 'y-m-d h:i', '2025-12-22 09:05'],
    [1766408700000, 'y-m-d h:i:s', '2025-12-22 21:05:00'],
    [1766365500000, 'y年m月d日', '2025年12月22日'],
    [Number.NaN, 'y-m-d h:i', ''],
  ])('formats %d with %s as %s', (ms, pattern, text) => {
    expect(formatDate(ms, pattern)).toBe(text);
  });

  it.each([
    [1766365500, '2025-12-22 09:05'],
    ['1766365500', '2025-12-22 09:05'],
    [null, ''],
    ['', ''],
    ['soon', ''],
  ])('reads the service time %j as %s', (seconds, text) => {
    expect(formatServiceTime(seconds)).toBe(text);
  });
});
