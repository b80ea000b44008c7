import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { RefreshList } from '../ui/RefreshList';
import type { ListState } from '../ui/usePagedList';
import type { DeviceRow } from './deviceRow';
import { MachineListCell, machineRowHeight } from './DeviceRowViews';

// One tab's list of machine cards. Rows are placed from their worked-out
// heights and drawn as memoised cells with one shared tap handler, so that
// scrolling draws only the rows coming into view.

export interface MachineRefreshListProps {
  rows: readonly DeviceRow[];
  listState: ListState;
  /** No reply yet: the list shows that it is loading rather than "暂无数据" (false unless given). */
  awaitingFirstReply?: boolean;
  /** What a screen reader calls the list. */
  accessibilityLabel?: string;
  onHeaderRefresh?: () => void;
  onFooterRefresh?: () => void;
  /** Opens a machine; keep it the same function between draws. */
  onSelect: (row: DeviceRow) => void;
}

function machineKey(row: DeviceRow, index: number): string {
  return `${row.macno ?? ''}-${index}`;
}

export function MachineRefreshList({ rows, onSelect, ...listProps }: MachineRefreshListProps) {
  const renderCell = useCallback(
    ({ item }: { item: DeviceRow }) => <MachineListCell row={item} onSelect={onSelect} />,
    [onSelect],
  );
  return (
    <RefreshList
      data={rows}
      keyExtractor={machineKey}
      renderItem={renderCell}
      rowHeight={machineRowHeight}
      contentContainerStyle={styles.listContent}
      testID="machine-list"
      {...listProps}
    />
  );
}

const styles = StyleSheet.create({
  listContent: {
    paddingBottom: 10,
  },
});
