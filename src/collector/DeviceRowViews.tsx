import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { locationIcon } from '../ui/assets/collector';
import { colors, sizes } from '../ui/theme';
import {
  abnormalStateText,
  deviceAddress,
  deviceRowKind,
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
        <Image source={locationIcon} style={styles.locationIcon} />
        <View style={styles.addressColumn}>
          <Text style={styles.address} numberOfLines={3}>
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

const BADGE_SIZE = 44;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: sizes.pagePadding,
    marginTop: 10,
    paddingHorizontal: 15,
    backgroundColor: colors.white,
    borderRadius: 8,
  },
  topLine: {
    height: 42,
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
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
  },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
  },
  locationIcon: {
    width: 18,
    height: 18,
    alignSelf: 'flex-start',
    marginTop: 1,
  },
  addressColumn: {
    flex: 1,
    marginLeft: 6,
    marginRight: 12,
  },
  address: {
    fontSize: 15,
    lineHeight: 21,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  stock: {
    marginTop: 8,
    fontSize: 13,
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
