import { vi } from 'vitest';
import { AreaPicker } from './picker';
import type { AreaPickerOptions, AreaSelection } from './types';

// Screens' tests open the picker through the real store; this reads what
// the screen asked for and answers as the person would.

export interface FakeAreaPicker {
  /** The options of the last `init`. */
  options(): AreaPickerOptions | undefined;
  isShown(): boolean;
  /** Presses "确定" with these names. */
  confirm(selection: AreaSelection): void;
  /** Presses "取消". */
  cancel(): void;
  restore(): void;
}

export function installFakeAreaPicker(): FakeAreaPicker {
  let last: AreaPickerOptions | undefined;
  let shown = false;
  const spies = [
    vi.spyOn(AreaPicker, 'init').mockImplementation((options) => {
      last = options;
      shown = false;
    }),
    vi.spyOn(AreaPicker, 'show').mockImplementation(() => {
      if (last) shown = true;
    }),
    vi.spyOn(AreaPicker, 'hide').mockImplementation(() => {
      shown = false;
    }),
    vi.spyOn(AreaPicker, 'isPickerShow').mockImplementation(() => shown),
  ];
  const answered = () => {
    if (!shown || !last) throw new Error('the area picker is not shown');
    shown = false;
    return last;
  };
  return {
    options: () => last,
    isShown: () => shown,
    confirm: (selection) => answered().onPickerConfirm(selection),
    cancel: () => answered().onPickerCancel?.(),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
