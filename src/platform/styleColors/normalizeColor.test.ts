import { describe, expect, it } from 'vitest';
import normalizeColor from './index';

describe('style colours on the web', () => {
  it.each<[string | number | undefined, number | undefined, string | undefined]>([
    ['#FC822F', undefined, '#FC822F'],
    ['rgba(0,0,0,0.5)', 1, 'rgba(0,0,0,0.5)'],
    ['transparent', undefined, 'transparent'],
    [undefined, undefined, undefined],
    // A shadow's colour with its opacity.
    ['#000000', 0.15, 'rgba(0,0,0,0.15)'],
    ['#fff', 0.2, 'rgba(255,255,255,0.20)'],
    ['#00000080', 0.5, 'rgba(0,0,0,0.25)'],
    ['rgb(20, 209, 181)', 0.5, 'rgba(20,209,181,0.50)'],
    ['black', 0.06, 'rgba(0,0,0,0.06)'],
    ['teal', 0.5, 'color-mix(in srgb, teal 50%, transparent)'],
    // React Native's packed numbers: 0xAARRGGBB.
    [0xff14d1b5, undefined, 'rgba(20,209,181,1.00)'],
    [0x80000000, 1, 'rgba(0,0,0,0.50)'],
  ])('draws %j with opacity %j as %j', (color, opacity, expected) => {
    expect(normalizeColor(color, opacity)).toBe(expected);
  });
});
