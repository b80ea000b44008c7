import { useCallback, useMemo, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useAppEvent } from '../app/events';
import { StyleSheet, View } from 'react-native';
import { pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { TabView } from '../ui/TabView';
import { readDeviceRows, type DeviceRow } from './deviceRow';
import { MachineRefreshList } from './MachineRefreshList';
import { MACHINE_PAGE_SIZE, MACHINE_TABS } from './machineList';
import { machinePageRequest } from './machineRequests';
import { OfflineMark } from './OfflineMark';
import { useKeptPagedList } from './useKeptPagedList';

// The collector's machines, in four tabs by condition. Each tab pages through
// its own list: pull-down reloads the first page, reaching the foot loads the
// next one, and the detail screen's back button reloads the tab it came from.
// That reload starts again at the first page: once further pages have been
// loaded, the page at the counter alone would replace every row above it.
// The pages last loaded are kept on the phone, to be read where there is no
// network. Bags recorded meanwhile (on any page, whatever way the person came
// back) change a machine's stock: every tab reloads when the list is shown
// again.

/** How many pages of a tab are kept for reading without a network. */
const KEPT_PAGES = 10;

interface MachineTabListProps {
  position: number;
  didClickItemCell: (row: DeviceRow, backCallBack: () => void) => void;
}

function MachineTabList({ position, didClickItemCell }: MachineTabListProps) {
  const request = useMemo(() => machinePageRequest(position), [position]);
  const list = useKeptPagedList({
    request,
    readRows: readDeviceRows,
    pagesize: MACHINE_PAGE_SIZE,
    keptName: `machines:${MACHINE_TABS[position].type || 'all'}`,
    keptPages: KEPT_PAGES,
  });
  const { reload } = list;

  const stale = useRef(false);
  useAppEvent('buHuoNotification', () => {
    stale.current = true;
  });
  const reloadNow = useCallback(() => {
    stale.current = false;
    reload();
  }, [reload]);
  useFocusEffect(
    useCallback(() => {
      if (stale.current) reloadNow();
    }, [reloadNow]),
  );

  const onSelect = useCallback(
    (row: DeviceRow) => didClickItemCell(row, reloadNow),
    [didClickItemCell, reloadNow],
  );

  return (
    <View style={styles.tab}>
      {list.keptAt !== null ? <OfflineMark savedAt={list.keptAt} /> : null}
      <MachineRefreshList
        accessibilityLabel="回收机列表"
        rows={list.shownRows}
        listState={list.listState}
        awaitingFirstReply={!list.answered}
        onHeaderRefresh={list.onHeaderRefresh}
        onFooterRefresh={list.onFooterRefresh}
        onSelect={onSelect}
      />
    </View>
  );
}

export default function DevciePage({ navigation }: ScreenProps<'DevciePage'>) {
  const didClickItemCell = useCallback(
    (row: DeviceRow, backCallBack: () => void) => {
      pushRoute(navigation, 'DeviceDetailInfoPage', { deviceData: row, macno: row.macno, backCallBack });
    },
    [navigation],
  );

  const tabs = useMemo(
    () =>
      MACHINE_TABS.map((tab, position) => ({
        label: tab.label,
        content: <MachineTabList position={position} didClickItemCell={didClickItemCell} />,
      })),
    [didClickItemCell],
  );

  return (
    <PageFrame title="我的回收机" showBackButton={false}>
      <TabView tabs={tabs} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
  },
});
