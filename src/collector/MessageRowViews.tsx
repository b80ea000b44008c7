import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { locationIcon, messageIcon } from '../ui/assets/collector';
import { RowIcon } from '../ui/RowIcon';
import { textLineCount, textWidth } from '../ui/textLines';
import { colors, sizes } from '../ui/theme';
import { noticeActionOf } from './noticeAction';
import { KIND_LABELS, noticeRowKind, remarkText, type Notice, type NoticeRowKind } from './noticeRow';

// The four notice cards. They share one layout (place and kind on top, the
// details, a thin line, then the remark) and differ in the kind label and its
// colour, the details and the remark text. In the list, a notice that leads
// somewhere (its machine, or the household that asked) takes a tap; any
// other does nothing.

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
        <RowIcon source={locationIcon} style={styles.icon} />
        <Text style={styles.content} numberOfLines={TEXT_MAX_LINES}>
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
        <RowIcon source={messageIcon} style={styles.icon} />
        <Text style={styles.remark} numberOfLines={TEXT_MAX_LINES}>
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

export interface NoticeListCellProps extends MessageCellProps {
  /** Keep it the same function between draws. */
  onSelect?: (notice: Notice) => void;
}

/** What a screen reader calls a notice that takes a tap. */
function spokenNotice(notice: Notice): string {
  const kind = noticeRowKind(notice.type);
  const label = KIND_LABELS[kind].trim();
  if (kind === 'homeReceive') return `${label}：${notice.content}，${notice.username} ${notice.telephone}`;
  return `${label}：${notice.content}，回收机 ${notice.macno}`;
}

/** A notice list row: its card, drawn again only when its notice changes. */
export const NoticeListCell = memo(function NoticeListCell({ notice, onSelect }: NoticeListCellProps) {
  if (!onSelect || noticeActionOf(notice).kind === 'none') return <MessageCell notice={notice} />;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={spokenNotice(notice)}
      activeOpacity={0.7}
      onPress={() => onSelect(notice)}
    >
      <MessageCell notice={notice} />
    </TouchableOpacity>
  );
});

// The card's fixed parts, shared by the styles and by the row height below.
const CARD_MARGIN_TOP = 10;
const CARD_PADDING = 15;
const TOP_PADDING = 14;
const ICON_SIZE = 18;
const ICON_GAP = 6;
const CONTENT_FONT = { fontSize: 15, bold: true } as const;
const CONTENT_LINE_HEIGHT = 21;
const KIND_FONT = { fontSize: 13 } as const;
const KIND_GAP = 8;
const DETAIL_PADDING_TOP = 6;
const DETAIL_PADDING_BOTTOM = 12;
const DETAIL_LINE_HEIGHT = 18;
const SEPARATOR_HEIGHT = StyleSheet.hairlineWidth;
const REMARK_PADDING = 12;
const REMARK_FONT = { fontSize: 13 } as const;
const REMARK_LINE_HEIGHT = 19;
const TEXT_MAX_LINES = 3;

/**
 * The height a notice card takes in a list `listWidth` wide, margin
 * included: all of it is fixed but the bold text and the remark, which wrap
 * to at most three lines each. Lets the message centre place its rows
 * without measuring them.
 */
export function noticeRowHeight(notice: Notice, listWidth: number): number {
  const kind = noticeRowKind(notice.type);
  const inner = listWidth - 2 * sizes.pagePadding - 2 * CARD_PADDING - ICON_SIZE - ICON_GAP;
  const contentWidth = inner - KIND_GAP - textWidth(KIND_LABELS[kind], KIND_FONT);
  const contentLines = textLineCount(notice.content, CONTENT_FONT, contentWidth, TEXT_MAX_LINES);
  const remarkLines = textLineCount(`备注:${remarkText(kind, notice)}`, REMARK_FONT, inner, TEXT_MAX_LINES);
  const topLine = Math.max(contentLines * CONTENT_LINE_HEIGHT, CONTENT_LINE_HEIGHT, ICON_SIZE + 1);
  const detailLine = DETAIL_PADDING_TOP + DETAIL_LINE_HEIGHT + DETAIL_PADDING_BOTTOM;
  const remarkLine = 2 * REMARK_PADDING + Math.max(remarkLines * REMARK_LINE_HEIGHT, ICON_SIZE + 1);
  return CARD_MARGIN_TOP + TOP_PADDING + topLine + detailLine + SEPARATOR_HEIGHT + remarkLine;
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
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: TOP_PADDING,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginTop: 1,
  },
  content: {
    flex: 1,
    marginLeft: ICON_GAP,
    fontSize: CONTENT_FONT.fontSize,
    lineHeight: CONTENT_LINE_HEIGHT,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  kindLabel: {
    marginLeft: KIND_GAP,
    fontSize: KIND_FONT.fontSize,
    lineHeight: CONTENT_LINE_HEIGHT,
  },
  detailLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: ICON_SIZE + ICON_GAP,
    paddingTop: DETAIL_PADDING_TOP,
    paddingBottom: DETAIL_PADDING_BOTTOM,
    // Set, not the fonts' own: the row height above counts on it.
    height: DETAIL_PADDING_TOP + DETAIL_LINE_HEIGHT + DETAIL_PADDING_BOTTOM,
  },
  household: {
    flex: 1,
    fontSize: 13,
    lineHeight: DETAIL_LINE_HEIGHT,
    color: colors.textMedium,
  },
  date: {
    fontSize: 12,
    lineHeight: DETAIL_LINE_HEIGHT,
    color: colors.textLight,
  },
  separator: {
    height: SEPARATOR_HEIGHT,
    backgroundColor: colors.separator,
  },
  remarkLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: REMARK_PADDING,
  },
  remark: {
    flex: 1,
    marginLeft: ICON_GAP,
    fontSize: REMARK_FONT.fontSize,
    lineHeight: REMARK_LINE_HEIGHT,
    color: colors.textMedium,
  },
});
