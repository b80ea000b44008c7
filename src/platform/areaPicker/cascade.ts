import type { AreaPickerData, AreaSelection } from './types';

// Reading the nested picker data as three columns: the provinces, the cities
// of the selected province and the districts of the selected city.

/** Selected row of each wheel. */
export type WheelIndexes = readonly [number, number, number];

export interface Columns {
  provinces: string[];
  cities: string[];
  districts: string[];
}

function onlyKey(entry: Readonly<Record<string, unknown>> | undefined): string {
  return entry ? (Object.keys(entry)[0] ?? '') : '';
}

function clamp(index: number, length: number): number {
  return Math.min(Math.max(0, Math.round(index)), Math.max(0, length - 1));
}

export function columnsAt(data: AreaPickerData, [p, c]: WheelIndexes): Columns {
  const province = data[clamp(p, data.length)];
  const cityEntries = province ? (province[onlyKey(province)] ?? []) : [];
  const city = cityEntries[clamp(c, cityEntries.length)];
  return {
    provinces: data.map(onlyKey),
    cities: cityEntries.map(onlyKey),
    districts: city ? [...(city[onlyKey(city)] ?? [])] : [],
  };
}

/** The indexes kept within the lengths of the columns they select in. */
export function clampIndexes(data: AreaPickerData, indexes: WheelIndexes): WheelIndexes {
  const p = clamp(indexes[0], data.length);
  const { cities } = columnsAt(data, [p, 0, 0]);
  const c = clamp(indexes[1], cities.length);
  const { districts } = columnsAt(data, [p, c, 0]);
  return [p, c, clamp(indexes[2], districts.length)];
}

/** Where the wheels open for the given names; a missing name opens its wheel (and those below) on the first row. */
export function indexesOf(data: AreaPickerData, names: readonly string[]): WheelIndexes {
  const p = Math.max(0, columnsAt(data, [0, 0, 0]).provinces.indexOf(names[0] ?? ''));
  const cities = columnsAt(data, [p, 0, 0]).cities;
  const cityIndex = cities.indexOf(names[1] ?? '');
  if (cityIndex < 0) return [p, 0, 0];
  const districts = columnsAt(data, [p, cityIndex, 0]).districts;
  return [p, cityIndex, Math.max(0, districts.indexOf(names[2] ?? ''))];
}

export function selectionAt(data: AreaPickerData, indexes: WheelIndexes): AreaSelection {
  const [p, c, d] = clampIndexes(data, indexes);
  const columns = columnsAt(data, [p, c, d]);
  return [columns.provinces[p] ?? '', columns.cities[c] ?? '', columns.districts[d] ?? ''];
}
