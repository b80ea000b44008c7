import { PixelRatio } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Px2Dp } from './Px2Dp';

describe('Px2Dp', () => {
  it.each([
    ['a 360-wide Android window', 210, 360, 'android', 1, 105],
    ['the web follows Android', 6, 360, 'web', 1, 3],
    ['iOS draws on 750', 210, 375, 'ios', 1, 105],
    ['rounded to a physical pixel at ratio 3', 10, 393, 'android', 3, 5.333333333333333],
    ['rounded to a whole unit at ratio 1', 24, 393, 'android', 1, 13],
  ])('%s', (_case, size, width, os, ratio, expected) => {
    vi.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(Px2Dp(size, width, os)).toBeCloseTo(expected, 6);
    vi.restoreAllMocks();
  });
});
