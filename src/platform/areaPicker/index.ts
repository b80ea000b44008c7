// The area picker facility: a bottom sheet with three cascading wheels over
// the national division data, which loads with the picker.

export type {
  AreaPickerApi,
  AreaPickerData,
  AreaPickerOptions,
  AreaSelection,
  CityEntry,
  ProvinceEntry,
} from './types';
export { AreaPicker } from './picker';
export { AreaPickerHost } from './AreaPickerHost';
export { createAreaData } from './pickerData';
export type { DivisionCity, DivisionProvince } from './divisions';
export { loadDivisions } from './loadDivisions';
