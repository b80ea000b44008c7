import { useCallback, useEffect, useRef } from 'react';
import { AreaPicker, createAreaData, loadDivisions, type AreaSelection } from '../platform/areaPicker';
import { Toast } from '../platform/ui';
import { colors } from './theme';

// The province/city/district picker as both forms open it: white sheet, an
// empty title, "取消" and "确定", opening on 北京 / 北京市 / 东城区.

export const AREA_PICKER_INITIAL: AreaSelection = ['北京', '北京市', '东城区'];

export interface AreaPickerControl {
  /** Builds the picker data, sets the picker up and shows it; `onConfirm` gets the three names. */
  open(onConfirm: (selection: AreaSelection) => void): void;
  /** Hides the picker if it is shown (or about to be). */
  hide(): void;
}

export function useAreaPicker(): AreaPickerControl {
  // Bumped by every hide, so data that arrives after one shows nothing.
  const generation = useRef(0);

  const hide = useCallback(() => {
    generation.current += 1;
    AreaPicker.hide();
  }, []);

  const open = useCallback((onConfirm: (selection: AreaSelection) => void) => {
    const asked = ++generation.current;
    loadDivisions().then(
      (divisions) => {
        if (asked !== generation.current) return;
        AreaPicker.init({
          pickerData: createAreaData(divisions),
          selectedValue: AREA_PICKER_INITIAL,
          pickerTitleText: '',
          pickerConfirmBtnText: '确定',
          pickerCancelBtnText: '取消',
          pickerBg: colors.white,
          pickerToolBarBg: colors.white,
          onPickerConfirm: onConfirm,
        });
        AreaPicker.show();
      },
      () => {
        if (asked === generation.current) Toast.fail('地区数据加载失败，请重试', 2);
      },
    );
  }, []);

  // The sheet lives in the root: a page that goes away takes its picker with it.
  useEffect(() => hide, [hide]);

  return { open, hide };
}
