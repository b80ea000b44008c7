import type { DivisionProvince } from './divisions';
import type { AreaPickerData } from './types';

/**
 * The picker's nested data from the division data (built each time the
 * picker opens): one entry per province mapping its name to one entry per
 * city, which maps the city's name to its district list.
 */
export function createAreaData(divisions: readonly DivisionProvince[]): AreaPickerData {
  return divisions.map((province) => ({
    [province.name]: province.city.map((city) => ({ [city.name]: city.area })),
  }));
}
