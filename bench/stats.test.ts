import { describe, expect, it } from 'vitest';
import { formatLoad, loadSummary, median, percentile, ratio } from './stats';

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

describe('load average beside the figures', () => {
  it('spans the readings in any order, the median from the middle two of an even count', () => {
    expect(loadSummary([4.2, 0.5, 12, 3])).toEqual({ min: 0.5, median: 3.6, max: 12, readings: 4 });
    expect(formatLoad(loadSummary([4.2, 0.5, 12, 3]))).toBe('0.5 / 3.6 / 12.0');
  });

  it('reads nothing when no figure was taken', () => {
    expect(loadSummary([])).toBeUndefined();
    expect(formatLoad(undefined)).toBe('–');
  });
});
