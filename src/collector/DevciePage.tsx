import { useCallback, useMemo } from 'react';
import { pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { TabView } from '../ui/TabView';
import { usePagedList } from '../ui/usePagedList';
import type { DeviceRow } from './deviceRow';
import { MachineRefreshList } from './MachineRefreshList';
import { MACHINE_PAGE_SIZE, MACHINE_TABS, machinePageRequest, machineRowsOf } from './machineList';

// The collector's machines, in four tabs by condition. Each tab pages through
// its own list: pull-down reloads the first page, reaching the foot loads the
// next one, and the detail screen's back button reloads the tab it came from.
// That reload starts again at the first page: once further pages have been
// loaded, the page at the counter alone would replace every row above it.

interface MachineTabListProps {
  position: number;
  didClickItemCell: (row: DeviceRow, backCallBack: () => void) => void;
}

function MachineTabList({ position, didClickItemCell }: MachineTabListProps) {
  const request = useMemo(() => machinePageRequest(position), [position]);
  const list = usePagedList({ request, rowsOf: machineRowsOf, pagesize: MACHINE_PAGE_SIZE });
  const { reload } = list;

  const onSelect = useCallback((row: DeviceRow) => didClickItemCell(row, reload), [didClickItemCell, reload]);

  return (
    <MachineRefreshList
      accessibilityLabel="回收机列表"
      rows={list.rows}
      listState={list.listState}
      awaitingFirstReply={!list.answered}
      onHeaderRefresh={list.onHeaderRefresh}
      onFooterRefresh={list.onFooterRefresh}
      onSelect={onSelect}
    />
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
