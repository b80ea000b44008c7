/*
 * Draws the rows that usePendingNotices supplies and turns the two taps on a row into a route push
 * or a call to the hook's markDone. The page holds no state of its own: rows, load state and done
 * marks come from the hook, so a card changes when the hook returns its row with done set. The
 * machine number ties it together, as the list key, the route parameter and the argument for
 * marking. While the hook has no answer yet, the list is given neither rows nor an empty view.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { locationIcon } from '../ui/assets/collector';
import { formatDate } from '../ui/formatDate';
import { RowIcon } from '../ui/RowIcon';
import { ShortRefreshList } from '../ui/ShortRefreshList';
import { colors, sizes } from '../ui/theme';
import { DONE_TEXT, MARK_DONE_TEXT, PENDING_TITLE, problemsText, type PendingRow } from './pendingNotices';
import { usePendingNotices } from './usePendingNotices';

// The collector's to-do list: one row per machine with open notices, newest
// first. A row opens the machine's detail in this stack, so back comes here;
// "标记已处理" marks the machine dealt with on this phone, as opening its
// door for emptying or recording bags for it does.

const sinceText = (seconds: number) => (seconds > 0 ? `${formatDate(seconds * 1000)} 起` : '');

/**
 * The handlers take the row as an argument, so the page can pass the same two functions to all
 * cells instead of binding one pair per row.
 */
interface PendingCellProps {
  row: PendingRow;
  didClickItemCell: (row: PendingRow) => void;
  didClickMarkDone: (row: PendingRow) => void;
}

/**
 * The card has two touch areas side by side, not one inside the other, so tapping the mark button
 * does not also open the machine. Once the row is done, a plain label takes the button's place and
 * it cannot be marked again from here, but the main area still opens the machine.
 */
function PendingCell({ row, didClickItemCell, didClickMarkDone }: PendingCellProps) {
  // Both texts are used twice, in the visible lines and in the name a screen reader speaks.
  const problems = problemsText(row);
  // row.since is in seconds and formatDate takes milliseconds, so sinceText multiplies: 1740787500
  // becomes 1740787500000. Zero or less gives an empty string, which leaves the line out.
  const since = sinceText(row.since);
  // The spoken name drops empty parts before joining, so an open row without a time reads "回收机
  // VD0002，溢满" with no comma left hanging.
  return (
    <View style={[styles.card, row.done && styles.doneCard]} testID={`pending-${row.macno}`}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={[`回收机 ${row.macno}`, problems, since, row.done ? DONE_TEXT : '']
          .filter(Boolean)
          .join('，')}
        onPress={() => didClickItemCell(row)}
        style={styles.main}
      >
        <Text style={styles.macno}>{`设备编号:${row.macno}`}</Text>
        <View style={styles.placeLine}>
          <RowIcon source={locationIcon} style={styles.icon} />
          <Text style={styles.place} numberOfLines={2}>
            {row.content}
          </Text>
        </View>
        <Text style={[styles.problems, row.done && styles.doneText]}>{problems}</Text>
        {row.notes.length > 0 ? (
          <Text style={styles.notes} numberOfLines={2}>
            {row.notes.join('；')}
          </Text>
        ) : null}
        {since ? <Text style={styles.since}>{since}</Text> : null}
      </TouchableOpacity>
      <View style={styles.side}>
        {row.done ? (
          <Text style={styles.doneLabel}>{DONE_TEXT}</Text>
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${MARK_DONE_TEXT} ${row.macno}`}
            onPress={() => didClickMarkDone(row)}
            style={styles.markButton}
          >
            <Text style={styles.markText}>{MARK_DONE_TEXT}</Text>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

export default function PendingNoticePage({ navigation }: ScreenProps<'PendingNoticePage'>) {
  // The entry button in the message centre uses this hook with showFailure false. Here the person
  // has come for the list itself, so a failed load has to be told.
  const pending = usePendingNotices({ showFailure: true });
  const didClickItemCell = (row: PendingRow) =>
    pushRoute(navigation, 'DeviceDetailInfoPage', { macno: row.macno });
  // The mark is made by machine number, not by notice, so one tap covers all the problems gathered
  // in the row.
  const didClickMarkDone = (row: PendingRow) => pending.markDone(row.macno);

  // An emptyView of undefined leaves the list to show its own, while null draws nothing. Without
  // that difference the no-data text would appear before the first answer, when it is not yet
  // known whether there are rows. Keys are machine numbers, so the rows must hold each machine
  // once.
  return (
    <PageFrame title={PENDING_TITLE} showBackButton>
      <ShortRefreshList
        accessibilityLabel="待处理列表"
        data={pending.answered ? pending.rows : []}
        listState={pending.listState}
        onHeaderRefresh={pending.requestData}
        keyExtractor={(row) => row.macno}
        renderItem={(row) => (
          <PendingCell row={row} didClickItemCell={didClickItemCell} didClickMarkDone={didClickMarkDone} />
        )}
        emptyView={pending.answered ? undefined : null}
      />
    </PageFrame>
  );
}

/**
 * doneCard and doneText are listed after the base style where they are used, because the later
 * style wins in React Native; for an open row the false entry is ignored. The fixed width of side
 * keeps the text column equally wide whether it sits beside the button or the shorter label.
 * markButton's minHeight keeps it tall enough to tap although its text is small.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: sizes.pagePadding,
    marginTop: 10,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 6,
  },
  doneCard: {
    backgroundColor: '#FAFAFA',
  },
  main: {
    flex: 1,
    paddingVertical: 12,
    paddingLeft: 12,
  },
  macno: {
    fontSize: 15,
    fontWeight: '600',
    color: colors.textDark,
  },
  placeLine: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  icon: {
    width: 14,
    height: 14,
    marginRight: 4,
    marginTop: 2,
  },
  place: {
    flex: 1,
    fontSize: sizes.smallFontSize + 1,
    color: colors.textMedium,
  },
  problems: {
    marginTop: 6,
    fontSize: sizes.fontSize,
    fontWeight: '600',
    color: '#C2401A',
  },
  doneText: {
    color: colors.textMedium,
  },
  notes: {
    marginTop: 4,
    fontSize: sizes.smallFontSize,
    color: colors.textMedium,
  },
  since: {
    marginTop: 4,
    fontSize: sizes.smallFontSize,
    color: colors.textMedium,
  },
  side: {
    width: 92,
    alignItems: 'center',
    justifyContent: 'center',
    paddingRight: 10,
  },
  markButton: {
    minHeight: 44,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  markText: {
    fontSize: sizes.smallFontSize,
    color: '#B85A12',
  },
  doneLabel: {
    fontSize: sizes.smallFontSize + 1,
    fontWeight: '600',
    color: '#2F7D4F',
  },
});
