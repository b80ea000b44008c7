import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import type { ScreenProps } from '../app/navigation/types';
import { renderStack } from '../testing/testStack';
import { Toast } from '../platform/ui';
import { getUiState } from '../platform/ui/store';
import { BaseURI } from '../service/BaseURI';
import { HTTP_API } from '../service/routes';
import { paddedFullWidthWrapper } from '../ui/htmlWrappers';
import { guideTitle } from './guide';
import GuidePage from './GuidePage';
import HomeMsg from './homeMsg';
import { webViewDocument } from '../platform/webView/testing';

const service = sandboxForEachTest('13800000001');

afterEach(() => {
  vi.restoreAllMocks();
});

const withAddresses = (fragment: string) => fragment.replace(/src="\//g, `src="${BaseURI}/`);
const frameDocument = (title: string) => webViewDocument(screen.getByTitle(title));

describe('GuidePage', () => {
  it.each([
    [undefined, '入门指南'],
    ['', '入门指南'],
    [0, '入门指南'],
    [2, '详情'],
    ['3', '详情'],
  ])('banaerID %j is titled "%s"', (banaerID, title) => {
    expect(guideTitle(banaerID)).toBe(title);
  });

  it('from a banner shows its detail, asking for the banner only', async () => {
    renderStack({ GuidePage }, 'GuidePage', { banaerID: 3 });
    expect(getUiState().toast).toMatchObject({ kind: 'loading', content: '数据加载中' });
    const banner = service.sandbox.state.banners.find((candidate) => candidate.id === 3);
    await waitFor(() => expect(frameDocument('详情')).toBe(paddedFullWidthWrapper(banner?.content ?? '-')));
    expect(getUiState().toast).toBeNull();
    expect(fieldsOf(service.lastReceived(HTTP_API.getBannerInfo))).toMatchObject({ id: '3' });
    expect(service.received(HTTP_API.getArticleByTypeKeyName)).toHaveLength(0);
  });

  it('from the entry shows the first "help" article, asking for it only', async () => {
    renderStack({ GuidePage }, 'GuidePage', {});
    const guide = service.sandbox.state.articles.find((article) => article.keyname === 'help');
    await waitFor(() =>
      expect(frameDocument('入门指南')).toBe(paddedFullWidthWrapper(withAddresses(guide?.content ?? '-'))),
    );
    expect(fieldsOf(service.lastReceived(HTTP_API.getArticleByTypeKeyName))).toMatchObject({
      keyname: 'help',
    });
    expect(service.received(HTTP_API.getBannerInfo)).toHaveLength(0);
  });

  it('a failure shows its message and leaves the page blank; no guide says so', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    const { unmount } = renderStack({ GuidePage }, 'GuidePage', { banaerID: 99 });
    await waitFor(() => expect(fail).toHaveBeenCalledWith('轮播图不存在'));
    expect(getUiState().toast).toMatchObject({ kind: 'fail' });
    expect(frameDocument('详情')).toBe(paddedFullWidthWrapper(''));
    unmount();

    service.sandbox.state.articles = [];
    renderStack({ GuidePage }, 'GuidePage');
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});

function MessageStandIn({ route }: ScreenProps<'HomeMessageDetail'>) {
  return <Text>{`详情页 ${route.params?.html ?? ''}`}</Text>;
}

describe('homeMsg', () => {
  const show = () => renderStack({ homeMsg: HomeMsg, HomeMessageDetail: MessageStandIn }, 'homeMsg');

  it('lists the news in reply order with key name, time and title; a tap opens that article', async () => {
    show();
    expect(getUiState().toast).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('news-card')).toHaveLength(3));
    const cards = screen.getAllByTestId('news-card').map((card) => card.textContent);
    expect(cards).toEqual([
      'news2025-02-23 09:30西湖区新增 4 台共享回收机',
      'news2025-02-28 17:00三月环保月活动开始啦',
      'news2025-01-28 10:00回收机春节期间正常运行',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '三月环保月活动开始啦' }));
    expect(await screen.findByText(/^详情页 <h3>三月环保月<\/h3>/)).toBeTruthy();
  });

  it('an empty list or a failure shows "暂无数据", a failure its message too', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    service.sandbox.faults.set(HTTP_API.getArticleByTypeKeyName, 'code0', 1, '消息加载失败');
    show();
    await waitFor(() => expect(fail).toHaveBeenCalledWith('消息加载失败'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryAllByTestId('news-card')).toHaveLength(0);
  });
});
