import { describe, expect, it } from 'vitest';
import { createScreenMetrics } from './ScreenMetrics';

describe('screen metrics', () => {
  it.each`
    width  | height  | x      | size     | heightSize
    ${375} | ${667}  | ${48}  | ${48}    | ${48}
    ${360} | ${640}  | ${48}  | ${46.08} | ${46.06}
    ${360} | ${640}  | ${150} | ${144}   | ${143.93}
    ${414} | ${896}  | ${65}  | ${71.76} | ${87.32}
    ${750} | ${1334} | ${500} | ${1000}  | ${1000}
  `(
    'on $width x $height, design $x is $size wide and $heightSize high',
    ({ width, height, x, size, heightSize }) => {
      const m = createScreenMetrics({ width, height }, 'android');
      expect(m.scaleSize(x)).toBeCloseTo(size, 2);
      expect(m.scaleHeight(x)).toBeCloseTo(heightSize, 2);
    },
  );

  it('keeps sizes proportional to each other across the design range', () => {
    const m = createScreenMetrics({ width: 393, height: 851 }, 'android');
    for (const x of [30, 48, 65, 68, 150, 500]) {
      expect(m.scaleSize(x) / m.scaleSize(30)).toBeCloseTo(x / 30, 10);
    }
  });

  it.each`
    os           | width   | height  | isPad    | tall
    ${'ios'}     | ${375}  | ${812}  | ${false} | ${true}
    ${'ios'}     | ${414}  | ${896}  | ${false} | ${true}
    ${'ios'}     | ${812}  | ${375}  | ${false} | ${true}
    ${'ios'}     | ${375}  | ${667}  | ${false} | ${false}
    ${'ios'}     | ${414}  | ${736}  | ${false} | ${false}
    ${'ios'}     | ${1024} | ${1366} | ${true}  | ${false}
    ${'android'} | ${360}  | ${780}  | ${false} | ${false}
    ${'web'}     | ${390}  | ${844}  | ${false} | ${false}
    ${'ios'}     | ${0}    | ${0}    | ${false} | ${false}
  `('isIphoneXOther on $os $width x $height (pad $isPad) is $tall', ({ os, width, height, isPad, tall }) => {
    expect(createScreenMetrics({ width, height }, os, isPad).isIphoneXOther).toBe(tall);
  });

  it('reports the window size', () => {
    const m = createScreenMetrics({ width: 360, height: 640 }, 'web');
    expect([m.screenW, m.screenH]).toEqual([360, 640]);
  });
});
