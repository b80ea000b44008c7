import { lazy, Suspense, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { RefreshList } from '../ui/RefreshList';
import { TabView } from '../ui/TabView';
import { NoticeListCell, noticeRowHeight } from './MessageRowViews';
import { noticePageRequest } from './machineRequests';
import { NOTICE_PAGE_SIZE, NOTICE_TABS, type NoticeTab } from './noticeList';
import { noticesOf, type Notice } from './noticeRow';
import { OfflineMark } from './OfflineMark';
import { useKeptPagedList } from './useKeptPagedList';
import { useNoticeTap } from './useNoticeTap';

// The collector's message centre: the notices raised for him, in five tabs
// by kind. Each tab pages through its own list and keeps it while another
// tab is shown; only pull-down and reaching the foot load. A machine notice
// opens its machine; a door-to-door request offers a call or its address.
// Each tab's first page is kept on the phone, to be read without a network.

function noticeKey(_notice: Notice, index: number): string {
  return String(index);
}

interface NoticeTabListProps {
  tab: NoticeTab;
  didClickItemCell: (notice: Notice) => void;
}

function NoticeTabList({ tab, didClickItemCell }: NoticeTabListProps) {
  const request = useMemo(() => noticePageRequest(tab), [tab]);
  const list = useKeptPagedList({
    request,
    readRows: noticesOf,
    pagesize: NOTICE_PAGE_SIZE,
    keptName: `notices:${tab.type}:${tab.status}`,
    keptPages: 1,
  });
  const renderCell = useCallback(
    ({ item }: { item: Notice }) => <NoticeListCell notice={item} onSelect={didClickItemCell} />,
    [didClickItemCell],
  );

  return (
    <View style={styles.tab}>
      {list.keptAt !== null ? <OfflineMark savedAt={list.keptAt} /> : null}
      <RefreshList
        accessibilityLabel="消息列表"
        data={list.shownRows}
        listState={list.listState}
        awaitingFirstReply={!list.answered}
        onHeaderRefresh={list.onHeaderRefresh}
        onFooterRefresh={list.onFooterRefresh}
        keyExtractor={noticeKey}
        renderItem={renderCell}
        rowHeight={noticeRowHeight}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

// The to-do entry comes a moment after the notices: the first page does not wait for it.
const PendingEntry = lazy(() => import('./PendingEntry'));

export default function MessagePage({ navigation }: ScreenProps<'MessagePage'>) {
  const didClickItemCell = useNoticeTap(navigation);
  const renderNavigationRightView = useCallback(
    () => (
      <Suspense fallback={null}>
        <PendingEntry navigation={navigation} />
      </Suspense>
    ),
    [navigation],
  );
  const tabs = useMemo(
    () =>
      NOTICE_TABS.map((tab) => ({
        label: tab.label,
        content: <NoticeTabList tab={tab} didClickItemCell={didClickItemCell} />,
      })),
    [didClickItemCell],
  );
  return (
    <PageFrame title="消息中心" showBackButton={false} renderNavigationRightView={renderNavigationRightView}>
      <TabView tabs={tabs} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
  },
  listContent: {
    paddingBottom: 10,
  },
});
