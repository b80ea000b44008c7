// The system action sheet (iOS): a list of choices sliding up from the bottom.

export interface ActionSheetOptions {
  title?: string;
  message?: string;
  /** The choices, top to bottom. */
  options: readonly string[];
  /** The index in `options` of the cancel choice. */
  cancelButtonIndex?: number;
}

export interface ActionSheetApi {
  /** Shows the sheet; `onChoice` receives the index of the choice pressed. */
  showActionSheetWithOptions(options: ActionSheetOptions, onChoice: (index: number) => void): void;
}
