// The three-level area picker as the screens use it: a bottom sheet with a
// tool bar over three cascading wheels (province, city, district).

/** A district list under a city name: `{ 北京市: ['东城区', …] }`. */
export type CityEntry = Record<string, readonly string[]>;
/** A city list under a province name: `{ 北京: [{ 北京市: [...] }] }`. */
export type ProvinceEntry = Record<string, readonly CityEntry[]>;
/** What the picker takes for a three-column cascade: name to children, three levels. */
export type AreaPickerData = readonly ProvinceEntry[];

/** The three names selected: province, city, district. */
export type AreaSelection = readonly [string, string, string];

export interface AreaPickerOptions {
  pickerData: AreaPickerData;
  /** The names the wheels open on; a name not in the data opens that wheel on its first entry. */
  selectedValue: readonly string[];
  pickerTitleText: string;
  pickerConfirmBtnText: string;
  pickerCancelBtnText: string;
  /** Background of the wheels and of the tool bar. */
  pickerBg: string;
  pickerToolBarBg: string;
  onPickerConfirm(selection: AreaSelection): void;
  onPickerCancel?(): void;
  onPickerSelect?(selection: AreaSelection): void;
}

export interface AreaPickerApi {
  /** Sets up the next sheet; a sheet already shown is replaced. */
  init(options: AreaPickerOptions): void;
  /** Shows the sheet set up by the last `init`. */
  show(): void;
  /** Takes the sheet away without answering. */
  hide(): void;
  isPickerShow(): boolean;
}
