import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { RefreshList } from '../ui/RefreshList';
import { TabView } from '../ui/TabView';
import { usePagedList } from '../ui/usePagedList';
import { NoticeListCell, noticeRowHeight } from './MessageRowViews';
import { NOTICE_PAGE_SIZE, NOTICE_TABS, noticePageRequest, noticeRowsOf, type NoticeTab } from './noticeList';
import type { Notice } from './noticeRow';

// The collector's message centre: the notices raised for him, in five tabs
// by kind. Each tab pages through its own list and keeps it while another
// tab is shown; only pull-down and reaching the foot load.

function renderCell({ item }: { item: Notice }) {
  return <NoticeListCell notice={item} />;
}

function noticeKey(_notice: Notice, index: number): string {
  return String(index);
}

function NoticeTabList({ tab }: { tab: NoticeTab }) {
  const request = useMemo(() => noticePageRequest(tab), [tab]);
  const list = usePagedList({ request, rowsOf: noticeRowsOf, pagesize: NOTICE_PAGE_SIZE });

  return (
    <RefreshList
      accessibilityLabel="消息列表"
      data={list.rows}
      listState={list.listState}
      awaitingFirstReply={!list.answered}
      onHeaderRefresh={list.onHeaderRefresh}
      onFooterRefresh={list.onFooterRefresh}
      keyExtractor={noticeKey}
      renderItem={renderCell}
      rowHeight={noticeRowHeight}
      contentContainerStyle={styles.listContent}
    />
  );
}

export default function MessagePage(_props: ScreenProps<'MessagePage'>) {
  const tabs = useMemo(
    () => NOTICE_TABS.map((tab) => ({ label: tab.label, content: <NoticeTabList tab={tab} /> })),
    [],
  );
  return (
    <PageFrame title="消息中心" showBackButton={false}>
      <TabView tabs={tabs} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  listContent: {
    paddingBottom: 10,
  },
});
