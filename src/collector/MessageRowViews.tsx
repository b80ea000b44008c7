import { Image, StyleSheet, Text, View } from 'react-native';
import { locationIcon, messageIcon } from '../ui/assets/collector';
import { colors, sizes } from '../ui/theme';
import { KIND_LABELS, noticeRowKind, remarkText, type Notice, type NoticeRowKind } from './noticeRow';

// The four notice cards. They share one layout (place and kind on top, the
// details, a thin line, then the remark) and differ in the kind label and its
// colour, the details and the remark text. A tap on a notice does nothing.

export interface MessageCellProps {
  notice: Notice;
}

const KIND_COLORS: Readonly<Record<NoticeRowKind, string>> = {
  homeReceive: colors.teal,
  fill: '#DA4914',
  lackOfBags: colors.accent,
  equipmentAbnormal: '#FB6D74',
};

function MessageCard({ notice, kind }: MessageCellProps & { kind: NoticeRowKind }) {
  return (
    <View style={styles.card} testID={`notice-card-${kind}`}>
      <View style={styles.topLine}>
        <Image source={locationIcon} style={styles.icon} />
        <Text style={styles.content} numberOfLines={3}>
          {notice.content}
        </Text>
        <Text style={[styles.kindLabel, { color: KIND_COLORS[kind] }]}>{KIND_LABELS[kind]}</Text>
      </View>
      <View style={styles.detailLine}>
        {kind === 'homeReceive' ? (
          <Text style={styles.household} numberOfLines={1}>
            {` ${notice.username}:${notice.telephone} `}
          </Text>
        ) : (
          <View style={styles.household} />
        )}
        <Text style={styles.date}>{` ${notice.date}`}</Text>
      </View>
      <View style={styles.separator} />
      <View style={styles.remarkLine}>
        <Image source={messageIcon} style={styles.icon} />
        <Text style={styles.remark} numberOfLines={3}>
          {`备注:${remarkText(kind, notice)}`}
        </Text>
      </View>
    </View>
  );
}

/** A household's door-to-door request, and any notice of an unknown kind. */
export function HomeReceiveMessageCell({ notice }: MessageCellProps) {
  return <MessageCard notice={notice} kind="homeReceive" />;
}

/** A machine that is full. */
export function FillMessageCell({ notice }: MessageCellProps) {
  return <MessageCard notice={notice} kind="fill" />;
}

/** A machine short of recycling bags. */
export function LackOfRecyclingBagsMessageCell({ notice }: MessageCellProps) {
  return <MessageCard notice={notice} kind="lackOfBags" />;
}

/** A machine that reported a fault. */
export function EquipmentAbnormalMessageCell({ notice }: MessageCellProps) {
  return <MessageCard notice={notice} kind="equipmentAbnormal" />;
}

/** The card the notice's kind calls for. */
export function MessageCell({ notice }: MessageCellProps) {
  switch (noticeRowKind(notice.type)) {
    case 'equipmentAbnormal':
      return <EquipmentAbnormalMessageCell notice={notice} />;
    case 'lackOfBags':
      return <LackOfRecyclingBagsMessageCell notice={notice} />;
    case 'fill':
      return <FillMessageCell notice={notice} />;
    default:
      return <HomeReceiveMessageCell notice={notice} />;
  }
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: sizes.pagePadding,
    marginTop: 10,
    paddingHorizontal: 15,
    backgroundColor: colors.white,
    borderRadius: 8,
  },
  topLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 14,
  },
  icon: {
    width: 18,
    height: 18,
    marginTop: 1,
  },
  content: {
    flex: 1,
    marginLeft: 6,
    fontSize: 15,
    lineHeight: 21,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  kindLabel: {
    marginLeft: 8,
    fontSize: 13,
    lineHeight: 21,
  },
  detailLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    paddingTop: 6,
    paddingBottom: 12,
  },
  household: {
    flex: 1,
    fontSize: 13,
    color: colors.textMedium,
  },
  date: {
    fontSize: 12,
    color: colors.textLight,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
  },
  remarkLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
  },
  remark: {
    flex: 1,
    marginLeft: 6,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textMedium,
  },
});
