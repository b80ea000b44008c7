import { describe, expect, it } from 'vitest';
import { fitWithin } from './fit';

describe('fitWithin 300 x 300', () => {
  it.each([
    ['a landscape photo', { width: 4000, height: 3000 }, { width: 300, height: 225 }],
    ['a portrait photo', { width: 1080, height: 1920 }, { width: 169, height: 300 }],
    ['a square photo', { width: 600, height: 600 }, { width: 300, height: 300 }],
    ['a small picture stays as it is', { width: 120, height: 80 }, { width: 120, height: 80 }],
    ['a very thin strip keeps one pixel', { width: 30000, height: 10 }, { width: 300, height: 1 }],
  ])('%s', (_case, size, expected) => {
    expect(fitWithin(size, 300, 300)).toEqual(expected);
  });

  it('leaves a side without a limit free', () => {
    expect(fitWithin({ width: 1000, height: 500 }, undefined, 100)).toEqual({ width: 200, height: 100 });
  });
});
