import { describe, expect, it } from 'vitest';
import { median, percentile, ratio } from './stats';

describe('bench statistics', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (values, expected) => expect(median(values)).toBe(expected));

  it('takes the nearest-rank percentile of unsorted frame times', () => {
    const frames = [...Array.from({ length: 95 }, () => 16.7), 40, 50, 60, 70, 80];
    expect(percentile(frames.reverse(), 95)).toBe(16.7);
    expect(percentile(frames, 96)).toBe(40);
    expect(percentile([5], 95)).toBe(5);
  });

  it('gives no ratio against nothing', () => {
    expect(ratio(3, 1.5)).toBe(2);
    expect(ratio(1, 0)).toBeUndefined();
  });
});
