/*
 * Shows the rows it is given and reports presses, keeping no state of its own: visibility, the
 * filter and the selection belong to the owner. Filtering and sorting are done before the machines
 * come in, so the order of the array is the order on screen. Each row works out its machine's
 * state once and derives the pin, the colour, the text and the spoken label from it. A change
 * travels out through a callback and comes back as new props.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MarkerImage } from '../platform/mapView';
import { Overlay } from '../platform/ui/Overlay';
import { machinePinOf } from '../ui/assets/nearby';
import { screenH } from '../ui/ScreenMetrics';
import { colors, sizes } from '../ui/theme';
import { distanceText, type ByDistance } from './distance';
import {
  machineStateOf,
  ONLY_BAGS_TEXT,
  pinKindOf,
  spokenMachine,
  stateText,
  type MachinePinKind,
} from './machineState';
import type { NearbyMachine } from './nearbyMachines';

// The nearby machines as a list, nearest first, in a sheet over the map:
// each row with its distance, number, address, stock and state. A switch
// above the rows keeps only the machines with bags to take. A row picks its
// machine as a press on its pin does.

export const SHEET_TITLE = '附近回收机';

/**
 * Stands for any empty `machines`, whatever the switch says. It fits because the page offers the
 * list only once there are machines, so an empty one means the filter left none.
 */
export const NO_BAGS_NEARBY_TEXT = '附近暂无可领回收袋的回收机';

export const PINS: Readonly<Record<MachinePinKind, MarkerImage>> = machinePinOf;

/**
 * Keyed by the same kind as the pins, so a row's text colour and its pin agree. The `Record` type
 * makes a new kind a compile error until it gets a colour here.
 */
const STATE_COLOURS: Readonly<Record<MachinePinKind, string>> = {
  full: '#D9363E',
  noBags: '#9A5B00',
  bags: '#1E7F4F',
  unknown: colors.textMedium,
};

/**
 * The owner has to answer each callback by changing the matching prop; otherwise the sheet stays
 * as it is.
 */
export interface NearbyMachineSheetProps {
  isVisible: boolean;
  /** The rows, nearest first, already filtered as `onlyBagsToTake` says. */
  machines: readonly ByDistance<NearbyMachine>[];
  /**
   * Sets the tick only. The sheet does not filter by it, so it must change together with
   * `machines`.
   */
  onlyBagsToTake: boolean;
  /**
   * Receives the wanted new value, not a mere signal to toggle.
   */
  onOnlyBagsToTakeChange: (only: boolean) => void;
  /**
   * The sheet does not close itself after a choice and does not call `onClose` for it; an owner
   * that wants it closed hides it here.
   */
  onSelect: (machine: NearbyMachine) => void;
  /**
   * Reached in three ways: the 收起 button, a press on the backdrop and the overlay's escape.
   */
  onClose: () => void;
}

interface MachineRowProps {
  machine: NearbyMachine;
  /**
   * The plain number; `distanceText` turns it into what is shown, such as "6 m".
   */
  metres: number;
  onSelect: () => void;
}

/**
 * One machine can have several things wrong but gets one pin and one colour. VD0020 in the tests
 * is both full and out of bags: its kind is `full`, so it gets that pin and #D9363E, while its
 * spoken label names both. The label joins number, state, distance and address, so a screen reader
 * gets the whole row as one button.
 */
function MachineRow({ machine, metres, onSelect }: MachineRowProps) {
  const state = machineStateOf(machine);
  const kind = pinKindOf(state);
  const distance = distanceText(metres);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${spokenMachine(machine.macno, state)}，${distance}，${machine.address}`}
      style={styles.row}
      onPress={onSelect}
      testID={`nearby-row-${machine.macno}`}
    >
      <Image source={{ uri: PINS[kind].uri }} style={styles.pin} />
      <View style={styles.rowText}>
        <View style={styles.rowTop}>
          <Text style={styles.macno} numberOfLines={1}>{`设备编号:${machine.macno}`}</Text>
          <Text style={styles.distance}>{distance}</Text>
        </View>
        <Text style={styles.address} numberOfLines={2}>
          {machine.address}
        </Text>
        <View style={styles.rowBottom}>
          <Text style={styles.stock}>{`可购回收袋:${machine.bag_num}`}</Text>
          <Text style={[styles.state, { color: STATE_COLOURS[kind] }]}>{stateText(state)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Draws what `on` says and does not flip by itself: a press with `on` false reports true, and the
 * tick appears once the owner passes true back. `aria-checked` carries the same value to screen
 * readers.
 */
function OnlyBagsSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={ONLY_BAGS_TEXT}
      aria-checked={on}
      style={styles.filter}
      onPress={() => onChange(!on)}
    >
      <View style={[styles.box, on && styles.boxOn]}>{on ? <Text style={styles.tick}>✓</Text> : null}</View>
      <Text style={styles.filterText}>{ONLY_BAGS_TEXT}</Text>
    </Pressable>
  );
}

export function NearbyMachineSheet({
  isVisible,
  machines,
  onlyBagsToTake,
  onOnlyBagsToTakeChange,
  onSelect,
  onClose,
}: NearbyMachineSheetProps) {
  // The row key joins index and number, so two entries with the same number still get different
  // keys. The price is that filtering remounts rows: a machine moving from index 3 to index 0 gets
  // a new key. That costs nothing while rows hold no state, but state added to `MachineRow` would
  // be lost on each switch.
  return (
    <Overlay
      label={SHEET_TITLE}
      shown={isVisible}
      onEscape={onClose}
      onBackdropPress={onClose}
      backdropLabel="关闭"
    >
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.title}>{SHEET_TITLE}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="收起"
            style={styles.close}
            onPress={onClose}
          >
            <Text style={styles.closeText}>收起</Text>
          </Pressable>
        </View>
        <OnlyBagsSwitch on={onlyBagsToTake} onChange={onOnlyBagsToTakeChange} />
        {machines.length === 0 ? <Text style={styles.none}>{NO_BAGS_NEARBY_TEXT}</Text> : null}
        <ScrollView style={styles.rows} testID="nearby-machine-list">
          {machines.map((entry, index) => (
            <MachineRow
              key={`${index}-${entry.item.macno}`}
              machine={entry.item}
              metres={entry.metres}
              onSelect={() => onSelect(entry.item)}
            />
          ))}
        </ScrollView>
      </View>
    </Overlay>
  );
}

/**
 * The sheet takes up to 62% of the screen's height, for example 496 of 800, and less when the list
 * is short, since `rows` has `flexGrow: 0` and does not stretch. A longer list scrolls inside that
 * limit while the header and the switch stay in place above it.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: screenH * 0.62,
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: sizes.pagePadding,
    borderBottomWidth: sizes.hairline,
    borderBottomColor: colors.separator,
  },
  title: {
    flex: 1,
    fontSize: 16,
    fontWeight: '600',
    color: colors.textDark,
  },
  close: {
    height: 48,
    paddingHorizontal: sizes.pagePadding,
    justifyContent: 'center',
  },
  closeText: {
    fontSize: sizes.fontSize,
    color: colors.accent,
  },
  filter: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.pagePadding,
    borderBottomWidth: sizes.hairline,
    borderBottomColor: colors.separator,
  },
  box: {
    width: 18,
    height: 18,
    marginRight: 8,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: colors.textMedium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: {
    borderColor: colors.accent,
    backgroundColor: colors.accent,
  },
  tick: {
    fontSize: 12,
    lineHeight: 14,
    fontWeight: '700',
    color: colors.white,
  },
  filterText: {
    fontSize: sizes.fontSize,
    color: colors.textDark,
  },
  none: {
    paddingVertical: 24,
    textAlign: 'center',
    fontSize: sizes.fontSize,
    color: colors.textMedium,
  },
  rows: {
    flexGrow: 0,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    paddingHorizontal: sizes.pagePadding,
    borderBottomWidth: sizes.hairline,
    borderBottomColor: colors.separator,
  },
  pin: {
    width: 21,
    height: 28,
    marginRight: 10,
    marginTop: 2,
  },
  rowText: {
    flex: 1,
  },
  rowTop: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  macno: {
    flex: 1,
    fontSize: 15,
    fontWeight: '600',
    color: colors.textDark,
  },
  distance: {
    marginLeft: 8,
    fontSize: 14,
    fontWeight: '600',
    color: colors.accent,
  },
  address: {
    marginTop: 4,
    fontSize: sizes.smallFontSize,
    color: colors.textLight,
  },
  rowBottom: {
    marginTop: 6,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  stock: {
    fontSize: 13,
    color: colors.textMedium,
  },
  state: {
    fontSize: 13,
    fontWeight: '600',
  },
});
