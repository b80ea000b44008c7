// The national division data in the shape the forms read: provinces in
// display order, each with its cities, each with its district names.

export interface DivisionCity {
  name: string;
  area: string[];
}

export interface DivisionProvince {
  name: string;
  city: DivisionCity[];
}

/** The package's form: province name → city name → district names, in display order. */
export type ProvinceCityAreaTable = Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>;

/**
 * The four municipalities, which the package lists with their districts
 * under "市辖区" (and the counties under "县"); the forms show them as one
 * city named after the municipality under a province of the short name,
 * e.g. "北京" / "北京市" / "东城区".
 */
const MUNICIPALITIES = new Set(['北京市', '天津市', '上海市', '重庆市']);

export function divisionsFromTable(table: ProvinceCityAreaTable): DivisionProvince[] {
  return Object.entries(table).map(([province, cities]) => {
    if (MUNICIPALITIES.has(province)) {
      return {
        name: province.slice(0, -1),
        city: [{ name: province, area: Object.values(cities).flatMap((areas) => [...areas]) }],
      };
    }
    return {
      name: province,
      city: Object.entries(cities).map(([city, areas]) => ({ name: city, area: [...areas] })),
    };
  });
}
