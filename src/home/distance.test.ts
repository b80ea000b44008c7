import { describe, expect, it } from 'vitest';
import { byDistance, distanceInMetres, distanceText } from './distance';

describe('distanceInMetres', () => {
  it.each([
    // One thousandth of a degree of latitude is about 111 m anywhere.
    [
      '0.001° north',
      { latitude: 30.279, longitude: 120.133 },
      { latitude: 30.28, longitude: 120.133 },
      111.2,
    ],
    // A degree of longitude shrinks with the cosine of the latitude.
    ['0.01° east at 30°N', { latitude: 30, longitude: 120 }, { latitude: 30, longitude: 120.01 }, 963.0],
    [
      'Beijing to Shanghai',
      { latitude: 39.9042, longitude: 116.4074 },
      { latitude: 31.2304, longitude: 121.4737 },
      1067310,
    ],
  ])('%s', (_case, from, to, metres) => {
    expect(Math.abs(distanceInMetres(from, to) - metres) / metres).toBeLessThan(1e-3);
    expect(distanceInMetres(to, from)).toBeCloseTo(distanceInMetres(from, to), 6);
  });

  it('is 0 for the same point', () => {
    expect(
      distanceInMetres({ latitude: 30.28, longitude: 120.13 }, { latitude: 30.28, longitude: 120.13 }),
    ).toBe(0);
  });
});

describe('distanceText', () => {
  it.each([
    [0, '0 m'],
    [120.4, '120 m'],
    [999.4, '999 m'],
    // Rounded to a whole kilometre's worth: no "1000 m".
    [999.6, '1.0 km'],
    [1000, '1.0 km'],
    [1249, '1.2 km'],
    [1250, '1.3 km'],
    [12345, '12.3 km'],
  ])('%d m reads "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('byDistance', () => {
  it('puts the nearest first and keeps the order of machines at the same distance', () => {
    const here = { latitude: 30.279, longitude: 120.133 };
    const at = (latitude: number, longitude: number, name: string) => ({ name, latitude, longitude });
    const machines = [
      at(30.29, 120.133, 'far'),
      at(30.2795, 120.133, 'near north'),
      at(30.2785, 120.133, 'near south'),
      at(30.279, 120.133, 'here'),
    ];
    const sorted = byDistance(machines, here, (m) => m);
    expect(sorted.map((entry) => entry.item.name)).toEqual(['here', 'near north', 'near south', 'far']);
    expect(sorted.map((entry) => distanceText(entry.metres))).toEqual(['0 m', '56 m', '56 m', '1.2 km']);
  });
});
