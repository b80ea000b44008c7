import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { locationIcon } from '../ui/assets/collector';
import { RowIcon } from '../ui/RowIcon';
import { textLineCount } from '../ui/textLines';
import { colors, sizes } from '../ui/theme';
import {
  abnormalStateText,
  deviceAddress,
  deviceRowKind,
  listFullness,
  ONLINE_STATE_TEXT,
  type DeviceRow,
} from './deviceRow';

// The three machine cards. They share one layout (number and state on top,
// address and stock below, a round badge at the right) and differ only in the
// state text and the badge. Without a tap handler a card is not pressable.

export interface DeviceRowViewProps {
  deviceData: DeviceRow;
  onPress?: () => void;
}

interface CardProps extends DeviceRowViewProps {
  stateText: string;
  stateColor: string;
  badge: ReactNode;
}

function DeviceCard({ deviceData, onPress, stateText, stateColor, badge }: CardProps) {
  const macno = deviceData.macno ?? '';
  const content = (
    <>
      <View style={styles.topLine}>
        <Text style={styles.number} numberOfLines={1}>
          {`回收机编号:${macno}`}
        </Text>
        <Text style={[styles.state, { color: stateColor }]}>{stateText}</Text>
      </View>
      <View style={styles.separator} />
      <View style={styles.body}>
        <RowIcon source={locationIcon} style={styles.locationIcon} />
        <View style={styles.addressColumn}>
          <Text style={styles.address} numberOfLines={ADDRESS_MAX_LINES}>
            {deviceAddress(deviceData)}
          </Text>
          <Text style={styles.stock}>{` 回收袋库存:${deviceData.bag_num ?? ''}`}</Text>
        </View>
        {badge}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.card} testID={`device-card-${macno}`}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`回收机编号:${macno}`}
      activeOpacity={0.7}
      style={styles.card}
      testID={`device-card-${macno}`}
      onPress={onPress}
    >
      {content}
    </TouchableOpacity>
  );
}

function EmptyBadge() {
  return <View style={[styles.badge, styles.emptyBadge]} testID="device-badge-empty" />;
}

/** An online machine that is full: the orange "溢满" badge. */
export function DevcieFillCell(props: DeviceRowViewProps) {
  return (
    <DeviceCard
      {...props}
      stateText={ONLINE_STATE_TEXT}
      stateColor={colors.accent}
      badge={
        <View style={[styles.badge, styles.fullBadge]} testID="device-badge-full">
          <Text style={styles.fullBadgeText}>溢满</Text>
        </View>
      }
    />
  );
}

/** An online machine that is not full. */
export function DevcieInventoryStatusCell(props: DeviceRowViewProps) {
  return (
    <DeviceCard {...props} stateText={ONLINE_STATE_TEXT} stateColor={colors.accent} badge={<EmptyBadge />} />
  );
}

/** Any machine not coded 10: its state by code, in teal. */
export function DevcieAbnormalCell(props: DeviceRowViewProps) {
  return (
    <DeviceCard
      {...props}
      stateText={abnormalStateText(props.deviceData.status)}
      stateColor={colors.teal}
      badge={<EmptyBadge />}
    />
  );
}

export interface DeviceRowCardProps extends DeviceRowViewProps {
  /** The fullness flag: a list row's `isfull`, a detail record's `bag_info.isfull`. */
  fullness: unknown;
}

/** The card the row rule picks for a machine. */
export function DeviceRowCard({ fullness, ...props }: DeviceRowCardProps) {
  switch (deviceRowKind(props.deviceData.status, fullness)) {
    case 'fill':
      return <DevcieFillCell {...props} />;
    case 'inventory':
      return <DevcieInventoryStatusCell {...props} />;
    default:
      return <DevcieAbnormalCell {...props} />;
  }
}

export interface MachineListCellProps {
  row: DeviceRow;
  /** Opens the tapped machine; the same function for every row, so rows redraw only when their machine changes. */
  onSelect: (row: DeviceRow) => void;
}

/** A machine list row: the card for the row, drawn again only when the row or the handler changes. */
export const MachineListCell = memo(function MachineListCell({ row, onSelect }: MachineListCellProps) {
  const onPress = useCallback(() => onSelect(row), [onSelect, row]);
  return <DeviceRowCard deviceData={row} fullness={listFullness(row)} onPress={onPress} />;
});

// The card's fixed parts, shared by the styles and by the row height below.
const CARD_MARGIN_TOP = 10;
const CARD_PADDING = 15;
const TOP_LINE_HEIGHT = 42;
const SEPARATOR_HEIGHT = StyleSheet.hairlineWidth;
const BODY_PADDING = 14;
const ICON_SIZE = 18;
const ADDRESS_GAP_LEFT = 6;
const ADDRESS_GAP_RIGHT = 12;
const ADDRESS_FONT = { fontSize: 15, bold: true } as const;
const ADDRESS_LINE_HEIGHT = 21;
const ADDRESS_MAX_LINES = 3;
const STOCK_GAP = 8;
const STOCK_LINE_HEIGHT = 18;
const BADGE_SIZE = 44;

/**
 * The height a machine card takes in a list `listWidth` wide, margin
 * included: all of it is fixed but the address, which wraps to at most three
 * lines. Lets the machine list place its rows without measuring them.
 */
export function machineRowHeight(row: DeviceRow, listWidth: number): number {
  const addressWidth =
    listWidth -
    2 * sizes.pagePadding -
    2 * CARD_PADDING -
    ICON_SIZE -
    ADDRESS_GAP_LEFT -
    ADDRESS_GAP_RIGHT -
    BADGE_SIZE;
  const lines = textLineCount(deviceAddress(row), ADDRESS_FONT, addressWidth, ADDRESS_MAX_LINES);
  const column = lines * ADDRESS_LINE_HEIGHT + STOCK_GAP + STOCK_LINE_HEIGHT;
  return (
    CARD_MARGIN_TOP + TOP_LINE_HEIGHT + SEPARATOR_HEIGHT + 2 * BODY_PADDING + Math.max(column, BADGE_SIZE)
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: sizes.pagePadding,
    marginTop: CARD_MARGIN_TOP,
    paddingHorizontal: CARD_PADDING,
    backgroundColor: colors.white,
    borderRadius: 8,
  },
  topLine: {
    height: TOP_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  number: {
    flex: 1,
    fontSize: sizes.fontSize,
    color: colors.textLight,
  },
  state: {
    marginLeft: 10,
    fontSize: sizes.fontSize,
  },
  separator: {
    height: SEPARATOR_HEIGHT,
    backgroundColor: colors.separator,
  },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: BODY_PADDING,
  },
  locationIcon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    alignSelf: 'flex-start',
    marginTop: 1,
  },
  addressColumn: {
    flex: 1,
    marginLeft: ADDRESS_GAP_LEFT,
    marginRight: ADDRESS_GAP_RIGHT,
  },
  address: {
    fontSize: ADDRESS_FONT.fontSize,
    lineHeight: ADDRESS_LINE_HEIGHT,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  stock: {
    marginTop: STOCK_GAP,
    fontSize: 13,
    // Set, not the font's own: the row height above counts on it.
    lineHeight: STOCK_LINE_HEIGHT,
    color: colors.textLight,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyBadge: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.separator,
  },
  fullBadge: {
    backgroundColor: colors.accent,
  },
  fullBadgeText: {
    color: colors.white,
    fontSize: 13,
    fontWeight: 'bold',
  },
});
