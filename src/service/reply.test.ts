import { describe, expect, it } from 'vitest';
import {
  asList,
  asNumber,
  asObject,
  asObjectList,
  asOptionalNumber,
  asText,
  DRAWN_WHOLE_LIMIT,
} from './reply';

describe('reply readers', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [null, {}],
    [undefined, {}],
    [[1, 2], {}],
    ['{"a":1}', {}],
    [7, {}],
  ])('asObject(%j) is %j', (input, expected) => {
    expect(asObject(input)).toEqual(expected);
  });

  it('keeps lists and turns everything else into an empty one', () => {
    expect(asList([1, 'x'])).toEqual([1, 'x']);
    for (const other of [null, undefined, {}, 'a,b', 3]) expect(asList(other)).toEqual([]);
    expect(asObjectList([{ id: 1 }, null, 'x', [2], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('keeps at most the given number of objects, counting only objects', () => {
    const rows = Array.from({ length: 10_000 }, (_, id) => ({ id }));
    expect(asObjectList(rows, DRAWN_WHOLE_LIMIT)).toHaveLength(DRAWN_WHOLE_LIMIT);
    expect(asObjectList([null, { id: 1 }, 'x', { id: 2 }, { id: 3 }], 2)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(asObjectList(rows)).toHaveLength(10_000);
  });

  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12.3, '12.3'],
    [0, '0'],
    [Number.NaN, '-'],
    [null, '-'],
    [{ msg: 'x' }, '-'],
    [true, '-'],
  ])('asText(%j) with fallback "-" is %j', (input, expected) => {
    expect(asText(input, '-')).toBe(expected);
  });

  it.each([
    [3, 3],
    ['12.30', 12.3],
    [' 7 ', 7],
    ['-5', -5],
    ['', undefined],
    ['   ', undefined],
    ['12元', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [[], undefined],
    [true, undefined],
  ])('asOptionalNumber(%j) is %j', (input, expected) => {
    expect(asOptionalNumber(input)).toBe(expected);
  });

  it('falls back for what is not a number', () => {
    expect(asNumber('x')).toBe(0);
    expect(asNumber(undefined, -1)).toBe(-1);
    expect(asNumber('2')).toBe(2);
  });
});
