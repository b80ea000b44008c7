import { Profiler } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { guideImage } from '../ui/assets/guide';
import { emit } from '../app/events';
import type { StackRouteName } from '../app/navigation/types';
import { getUiState } from '../platform/ui/store';
import { APIManager } from '../service/APIManager';
import { BaseURI } from '../service/BaseURI';
import { HTTP_API } from '../service/routes';
import HomePage from './HomePage';
import { earlyHomeReplies, sendHomeRequestsEarly } from './homeRequests';
import { renderStack } from '../testing/testStack';

const service = sandboxForEachTest('13800000001');

/** A page that shows its route and parameters. */
function shows(route: StackRouteName) {
  return function Shown({ route: { params } }: { route: { params?: object } }) {
    return <Text>{`${route} ${JSON.stringify(params ?? {})}`}</Text>;
  };
}

function showHome(home: typeof HomePage = HomePage) {
  return renderStack(
    {
      HomePage: home,
      GuidePage: shows('GuidePage'),
      RecyclingTypePage: shows('RecyclingTypePage'),
      NearbyRecyclingPage: shows('NearbyRecyclingPage'),
      homeMsg: shows('homeMsg'),
      ScanPage: shows('ScanPage'),
    },
    'HomePage',
  );
}

const bannerPictures = () =>
  Array.from(screen.getByTestId('banner-band').querySelectorAll('img')).map((img) => img.getAttribute('src'));

describe('HomePage', () => {
  it('shows the banners and the latest delivery', async () => {
    showHome();
    const card = await screen.findByTestId('latest-order-card');
    expect(within(card).getByText('废纸5kg')).toBeTruthy();
    expect(within(card).getByText('￥4.00')).toBeTruthy();
    expect(within(card).getByText('回收袋损耗费')).toBeTruthy();
    expect(within(card).getByText('￥ -0.5')).toBeTruthy();
    expect(within(card).getByText('合计收入:')).toBeTruthy();
    expect(within(card).getByText('￥3.50')).toBeTruthy();
    expect(within(card).getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeTruthy();
    expect(within(card).getByText('回收员评价: 无')).toBeTruthy();
    await waitFor(() => expect(new Set(bannerPictures()).size).toBe(3));
    expect(bannerPictures()).toContain(`${BaseURI}/assets/img/banner-1.svg`);
    expect(fieldsOf(service.lastReceived(HTTP_API.getBannerByTypeKeyName))).toMatchObject({
      keyname: 'background',
      page: '1',
      pagesize: '20',
    });
  });

  describe('the first banner picture', () => {
    const preloads = () =>
      Array.from(document.head.querySelectorAll('link[rel="preload"][as="image"]')).map((link) => ({
        href: link.getAttribute('href'),
        priority: link.getAttribute('fetchpriority'),
      }));
    afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove()));

    it('is fetched at high priority, once however often the banners come', async () => {
      const first = showHome();
      await waitFor(() => expect(bannerPictures().length).toBeGreaterThan(0));
      expect(preloads()).toEqual([{ href: `${BaseURI}/assets/img/banner-1.svg`, priority: 'high' }]);
      first.unmount();
      showHome();
      await waitFor(() => expect(service.received(HTTP_API.getBannerByTypeKeyName)).toHaveLength(2));
      await waitFor(() => expect(bannerPictures().length).toBeGreaterThan(0));
      expect(preloads()).toHaveLength(1);
    });

    it('is fetched as soon as a start asks for the banners, before the page is drawn', async () => {
      sendHomeRequestsEarly();
      await waitFor(() => expect(preloads()).toHaveLength(1));
      expect(screen.queryByTestId('banner-band')).toBeNull();
      showHome();
      await waitFor(() => expect(bannerPictures().length).toBeGreaterThan(0));
      expect(service.received(HTTP_API.getBannerByTypeKeyName)).toHaveLength(1);
      expect(preloads()).toEqual([{ href: `${BaseURI}/assets/img/banner-1.svg`, priority: 'high' }]);
    });

    it('is not fetched when the reply names no picture address for it', async () => {
      service.sandbox.state.banners[0].pic = 'javascript:alert(1)';
      showHome();
      await waitFor(() => expect(bannerPictures().length).toBeGreaterThan(0));
      expect(preloads()).toEqual([]);
    });
  });

  describe('after a signed-in start asked for its data', () => {
    /** What the page's first commit put on screen. */
    function showHomeFirstFrame() {
      const first: { card?: boolean; banners?: number; failed?: boolean } = {};
      function ProfiledHome(props: Parameters<typeof HomePage>[0]) {
        return (
          <Profiler
            id="home"
            onRender={(_id, phase) => {
              if (phase !== 'mount') return;
              first.card = screen.queryByTestId('latest-order-card') !== null;
              first.banners = screen.queryAllByRole('button', { name: '查看活动详情' }).length;
              first.failed = screen.queryByText('加载失败，点击重试') !== null;
            }}
          >
            <HomePage {...props} />
          </Profiler>
        );
      }
      showHome(ProfiledHome);
      return first;
    }

    it.each([
      ['the banners and the latest delivery', false, { card: true, failed: false }],
      ['a failed banner request: the failed list, and the delivery', true, { card: true, failed: true }],
    ])('draws %s in its first frame, and asks for nothing again', async (_name, bannersFail, drawn) => {
      if (bannersFail) service.sandbox.faults.set(HTTP_API.getBannerByTypeKeyName, 'code0', 1, '繁忙');
      sendHomeRequestsEarly();
      await waitFor(() => {
        const { banners, orders } = earlyHomeReplies();
        expect(banners && orders).toBeTruthy();
      });
      const first = showHomeFirstFrame();
      expect(first).toMatchObject(drawn);
      if (!bannersFail) expect(first.banners).toBeGreaterThan(0);
      await waitFor(() => expect(screen.getByTestId('latest-order-card')).toBeTruthy());
      expect(service.received(HTTP_API.getBannerByTypeKeyName)).toHaveLength(1);
      expect(service.received(HTTP_API.usernewoid)).toHaveLength(1);
    });

    it('still shows the replies that come after it is drawn', async () => {
      sendHomeRequestsEarly();
      const first = showHomeFirstFrame();
      expect(first).toMatchObject({ card: false, banners: 0 });
      await screen.findByTestId('latest-order-card');
      await waitFor(() => expect(bannerPictures().length).toBeGreaterThan(0));
      expect(service.received(HTTP_API.getBannerByTypeKeyName)).toHaveLength(1);
    });
  });

  it('shows the guide picture and no card to a household without deliveries, under a blank band', async () => {
    service.sandbox.state.banners = [];
    const account = service.sandbox.state.createHousehold('13700000003', Date.now());
    APIManager.ShareInstance().setToken(service.sandbox.state.issueToken(account, Date.now()));
    showHome();
    await waitFor(() => expect(service.received(HTTP_API.usernewoid)).toHaveLength(1));
    await waitFor(() => expect(document.querySelectorAll('img').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('latest-order-card')).toBeNull();
    const band = screen.getByTestId('banner-band');
    expect(band.querySelectorAll('img')).toHaveLength(0);
    // The guide picture is the list's empty view.
    const pictures = Array.from(document.querySelectorAll('img')).map((img) => decodeURIComponent(img.src));
    expect(pictures).toContain((guideImage as { uri: string }).uri);
  });

  it('a failed banner request shows the list failed; a retry reloads both', async () => {
    service.sandbox.faults.set(HTTP_API.getBannerByTypeKeyName, 'code0', 1, '繁忙');
    showHome();
    const retry = await screen.findByText('加载失败，点击重试');
    expect(screen.getByTestId('latest-order-card')).toBeTruthy();
    expect(getUiState().toast).toBeNull(); // silent
    fireEvent.click(retry);
    await waitFor(() => expect(bannerPictures().length).toBeGreaterThan(0));
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(service.received(HTTP_API.usernewoid)).toHaveLength(2);
  });

  it('a failed order request keeps the page as it was, silently', async () => {
    service.sandbox.faults.set(HTTP_API.usernewoid, 'http500');
    showHome();
    await waitFor(() => expect(bannerPictures().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('latest-order-card')).toBeNull();
    expect(getUiState().toast).toBeNull();
  });

  it.each([
    ['入门指南', 'GuidePage {}'],
    ['回收分类', 'RecyclingTypePage {}'],
    ['附近回收机', 'NearbyRecyclingPage {}'],
    ['消息', 'homeMsg {}'],
  ])('"%s" opens %s', async (label, page) => {
    showHome();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(page)).toBeTruthy();
  });

  it('"上门回收" only says the service is not online', async () => {
    showHome();
    fireEvent.click(screen.getByRole('button', { name: '上门回收' }));
    expect(getUiState().toast).toMatchObject({ kind: 'fail', content: '目前没有上线此功能服务' });
    expect(screen.getByTestId('banner-band')).toBeTruthy();
  });

  it('a banner opens the guide with its id', async () => {
    showHome();
    await waitFor(() => expect(bannerPictures().length).toBeGreaterThan(0));
    const pages = screen.getAllByRole('button', { name: '查看活动详情' });
    const shown = pages.find((page) => !page.closest('[aria-hidden="true"]'));
    fireEvent.click(shown!);
    expect(await screen.findByText('GuidePage {"banaerID":1}')).toBeTruthy();
  });

  it('opens the scanner on HomeScanAction, and stops listening once destroyed', async () => {
    const view = showHome();
    act(() => emit('HomeScanAction'));
    expect(await screen.findByText('ScanPage {}')).toBeTruthy();
    view.unmount();
    expect(() => emit('HomeScanAction')).not.toThrow();
  });
});
