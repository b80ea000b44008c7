import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { logo, messageButton } from '../ui/assets/home';
import { Carousel } from '../ui/LazyCarousel';
import { useAppEvent } from '../app/events';
import { GuideImageView } from '../ui/GuideImageView';
import { navigateRoute, pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { ShortRefreshList } from '../ui/ShortRefreshList';
import { scaleHeight, useScreenMetrics } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import type { ListState } from '../ui/usePagedList';
import { useScreenLife } from '../app/useScreenLife';
import { earlyHomeReplies, requestBanners, requestOrders } from './homeRequests';
import type { ReplyEnvelope } from '../service/envelope';
import { Toast } from '../platform/ui';
import { OrderCard } from './OrderCard';
import { latestOrderOf, type LatestOrder } from './orderCardRows';
import { ServiceEntries, type ServiceEntryNumber } from './ServiceEntries';
import { pictureSource } from '../ui/pictureSource';
import { bannersOf, type BannerRecord } from './banners';
import { ArrivalBannerView } from './ArrivalBanner';
import { useArrival } from './useArrival';

// The household's home page: the banner carousel, the four service entries
// and the latest delivery. The tab bar's scan button opens the scanner from
// here.

export type RefreshState = 'idle' | 'refreshing' | 'failed';

export const BANNER_HEIGHT = scaleHeight(150);
const BANNER_SIDE_MARGIN = 20;

const LIST_STATES: Record<RefreshState, ListState> = {
  idle: 'idle',
  refreshing: 'headRefreshing',
  failed: 'failed',
};

const renderOrder = (order: LatestOrder) => <OrderCard order={order} />;
const orderKey = (_order: LatestOrder, index: number) => String(index);

export default function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  const life = useScreenLife();
  // Replies a signed-in start asked for and that have already come are
  // drawn in the page's first frame; asking for them then hands over the
  // same replies, which change nothing.
  const [early] = useState(earlyHomeReplies);
  const [bannerReply, setBannerReply] = useState(early.banners?.ok ? early.banners.reply : undefined);
  const [orderReply, setOrderReply] = useState(early.orders?.ok ? early.orders.reply : undefined);
  const [refreshState, setRefreshState] = useState<RefreshState>(
    early.banners?.ok === false ? 'failed' : 'idle',
  );
  const banaListData = useMemo<readonly BannerRecord[]>(() => bannersOf(bannerReply?.data), [bannerReply]);
  const newOrderData = useMemo(() => (orderReply ? latestOrderOf(orderReply.data) : null), [orderReply]);

  const requestData = useCallback(() => {
    // The refresh indicator follows the banners only.
    requestBanners(
      life.guard((reply) => {
        setBannerReply(reply);
        setRefreshState('idle');
      }),
      life.guard(() => setRefreshState('failed')),
    );
    requestOrders(
      life.guard((reply: ReplyEnvelope) => setOrderReply(reply)),
      () => undefined,
    );
  }, [life]);

  useEffect(() => {
    requestData();
  }, [requestData]);

  const onHeaderRefresh = () => {
    setRefreshState('refreshing');
    requestData();
  };

  const { screenW } = useScreenMetrics();
  const arrivals = useArrival();

  useAppEvent('HomeScanAction', () => navigateRoute(navigation, 'ScanPage'));

  const didClickTestButtonCallBack = (number: ServiceEntryNumber) => {
    switch (number) {
      case 1:
        pushRoute(navigation, 'GuidePage', {});
        break;
      case 2:
        pushRoute(navigation, 'RecyclingTypePage');
        break;
      case 3:
        pushRoute(navigation, 'NearbyRecyclingPage');
        break;
      case 4:
        Toast.fail('目前没有上线此功能服务');
        break;
    }
  };

  const renderBananaRowView = (banner: BannerRecord) => (
    <View style={styles.bannerPage}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="查看活动详情"
        activeOpacity={0.9}
        onPress={() => pushRoute(navigation, 'GuidePage', { banaerID: banner.id })}
      >
        <Image
          source={pictureSource(banner.pic)}
          style={[styles.bannerPicture, { width: screenW - BANNER_SIDE_MARGIN * 2 }]}
          resizeMode="cover"
        />
      </TouchableOpacity>
    </View>
  );

  const renderLoopPage = () => (
    <View style={styles.band} testID="banner-band">
      {banaListData.length > 0 && (
        <Carousel
          data={banaListData}
          width={screenW}
          height={BANNER_HEIGHT}
          keyExtractor={(banner) => String(banner.id)}
          renderItem={renderBananaRowView}
        />
      )}
    </View>
  );

  const rows = useMemo(() => (newOrderData ? [newOrderData] : []), [newOrderData]);

  return (
    <PageFrame
      title=""
      renderNavigationLeftView={() => <Image source={logo} style={styles.logo} resizeMode="contain" />}
      renderNavigationRightView={() => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="消息"
          style={styles.messageButton}
          onPress={() => pushRoute(navigation, 'homeMsg')}
        >
          <Image source={messageButton} style={styles.messageIcon} />
        </TouchableOpacity>
      )}
    >
      {renderLoopPage()}
      {arrivals.arrival ? (
        <ArrivalBannerView
          arrival={arrivals.arrival}
          onOpen={() => {
            arrivals.dismiss();
            pushRoute(navigation, 'walletList');
          }}
          onClose={arrivals.dismiss}
        />
      ) : null}
      <ServiceEntries didClickButtonCallback={didClickTestButtonCallBack} />
      <ShortRefreshList
        accessibilityLabel="最近订单"
        listState={LIST_STATES[refreshState]}
        onHeaderRefresh={onHeaderRefresh}
        data={rows}
        keyExtractor={orderKey}
        renderItem={renderOrder}
        emptyView={<GuideImageView />}
        style={styles.list}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  logo: {
    width: 90,
    height: 25,
    marginLeft: 15,
  },
  messageButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 5,
  },
  messageIcon: {
    width: 24,
    height: 24,
  },
  band: {
    height: BANNER_HEIGHT,
    backgroundColor: colors.white,
  },
  bannerPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  bannerPicture: {
    height: BANNER_HEIGHT,
    borderRadius: 10,
  },
  list: {
    marginTop: 10,
  },
});
