import { describe, expect, it } from 'vitest';
import { clampIndexes, columnsAt, indexesOf, selectionAt } from './cascade';
import type { AreaPickerData } from './types';

const DATA: AreaPickerData = [
  { 北京: [{ 北京市: ['东城区', '西城区', '朝阳区'] }] },
  { 河北省: [{ 石家庄市: ['长安区'] }, { 唐山市: ['路南区', '路北区'] }] },
];

describe('the three wheels over the nested data', () => {
  it('lists the cities and districts of the selected rows', () => {
    expect(columnsAt(DATA, [1, 1, 0])).toEqual({
      provinces: ['北京', '河北省'],
      cities: ['石家庄市', '唐山市'],
      districts: ['路南区', '路北区'],
    });
  });

  it.each([
    [
      ['北京', '北京市', '东城区'],
      [0, 0, 0],
    ],
    [
      ['河北省', '唐山市', '路北区'],
      [1, 1, 1],
    ],
    [
      ['河北省', '保定市', '莲池区'],
      [1, 0, 0],
    ],
    [
      ['上海', '上海市', '黄浦区'],
      [0, 0, 0],
    ],
  ])('opens %j on rows %j', (names, rows) => {
    expect(indexesOf(DATA, names)).toEqual(rows);
  });

  it('keeps rows inside shorter columns and answers the names of the rows', () => {
    expect(clampIndexes(DATA, [0, 3, 9])).toEqual([0, 0, 2]);
    expect(selectionAt(DATA, [1, 1, 5])).toEqual(['河北省', '唐山市', '路北区']);
  });
});
