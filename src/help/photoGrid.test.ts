import { PixelRatio } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photoGridOf, photoRows } from './photoGrid';

afterEach(() => vi.restoreAllMocks());

const widths = [360, 375, 412];
const ratios = [1, 2, 3];
const screens = widths.flatMap((width) => ratios.map((ratio) => [width, ratio] as const));

describe('the feedback photo grid', () => {
  it.each(screens)('puts three cells in a row that fits a %i-wide window at ratio %i', (width, ratio) => {
    vi.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    const grid = photoGridOf(width, 'android');
    // The cells keep their design sizes, on whole physical pixels.
    expect(grid.side).toBeCloseTo((210 / 720) * width, 0);
    expect((grid.side * ratio) % 1).toBeCloseTo(0, 6);
    expect(grid.rowWidth).toBeLessThanOrEqual(width);
    // A fourth cell would not fit: three it is.
    expect(grid.rowWidth + grid.side).toBeGreaterThan(width);
  });

  it.each([
    [0, []],
    [1, [[0]]],
    [3, [[0, 1, 2]]],
    [4, [[0, 1, 2], [3]]],
    [10, [[0, 1, 2], [3, 4, 5], [6, 7, 8], [9]]],
  ])('lays %i cells out three to a row', (count, rows) => {
    expect(photoRows(Array.from({ length: count }, (_, index) => index))).toEqual(rows);
  });
});
