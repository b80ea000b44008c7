import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clampIndexes, columnsAt, indexesOf, selectionAt, type WheelIndexes } from './cascade';
import { AreaPicker } from './picker';
import type { AreaPickerOptions } from './types';
import { Wheel } from './Wheel';
import { useDialogFocus } from '../dialogFocus';

// The sheet itself: the tool bar ("取消", the title, "确定") over the three
// wheels. A wheel that moves puts the wheels below it back on their first row.

export interface AreaPickerSheetProps {
  options: AreaPickerOptions;
}

export default function AreaPickerSheet({ options }: AreaPickerSheetProps) {
  const data = options.pickerData;
  const [indexes, setIndexes] = useState<WheelIndexes>(() => indexesOf(data, options.selectedValue));
  const columns = useMemo(() => columnsAt(data, indexes), [data, indexes]);

  const select = (next: WheelIndexes) => {
    const kept = clampIndexes(data, next);
    setIndexes(kept);
    options.onPickerSelect?.(selectionAt(data, kept));
  };

  const cancel = () => {
    AreaPicker.hide();
    options.onPickerCancel?.();
  };
  const confirm = () => {
    AreaPicker.hide();
    options.onPickerConfirm(selectionAt(data, indexes));
  };

  // The page above stays usable, so the sheet takes the focus without holding it.
  const sheet = useDialogFocus<View>(true, { onEscape: cancel, modal: false });

  return (
    <View
      ref={sheet}
      style={[styles.sheet, { backgroundColor: options.pickerBg }]}
      role="dialog"
      accessibilityLabel="选择地区"
    >
      <View style={[styles.toolBar, { backgroundColor: options.pickerToolBarBg }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={options.pickerCancelBtnText}
          style={styles.toolButton}
          onPress={cancel}
        >
          <Text style={styles.cancelText}>{options.pickerCancelBtnText}</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {options.pickerTitleText}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={options.pickerConfirmBtnText}
          style={styles.toolButton}
          onPress={confirm}
        >
          <Text style={styles.confirmText}>{options.pickerConfirmBtnText}</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <Wheel
          label="省份"
          items={columns.provinces}
          selected={indexes[0]}
          onSelect={(row) => select([row, 0, 0])}
        />
        <Wheel
          label="城市"
          items={columns.cities}
          selected={indexes[1]}
          onSelect={(row) => select([indexes[0], row, 0])}
        />
        <Wheel
          label="区县"
          items={columns.districts}
          selected={indexes[2]}
          onSelect={(row) => select([indexes[0], indexes[1], row])}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D0D0',
  },
  toolBar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  toolButton: {
    height: 44,
    minWidth: 64,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 16,
    color: '#333333',
  },
  cancelText: {
    fontSize: 16,
    color: '#666666',
  },
  confirmText: {
    fontSize: 16,
    color: '#FC822F',
  },
  wheels: {
    flexDirection: 'row',
    paddingHorizontal: 6,
    paddingBottom: 6,
  },
});
