import { lazy, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';
import { AreaPickerHost } from '../platform/areaPicker/AreaPickerHost';
import { whenIdle } from '../platform/idle';
import { SplashScreen } from '../platform/splash';
import { closeAlerts, Toast, UIHost } from '../platform/ui';
// The bridge alone: the barrel would bring the sheet hosts, which load later.
import { WeChat, wechatPaySheetSlot, wechatSheetSlot } from '../platform/wechat/bridge';
import { alipaySheetSlot } from '../platform/alipay/bridge';
import { imageSourceChooserSlot } from '../platform/imagePicker/chooser';
import { setSessionRejectedHandler } from '../service/session';
import { AppLoginMain, CollectorAppMain, UserAppTabMain } from './navigation';
import { startSignedIn } from './signedInStart';
import { subscribe } from '../app/events';
import { HostBoundary } from './HostBoundary';
import { OnDemandHost } from './OnDemandHost';
import { judgeIsLogin, type SessionState } from './sessionRestore';
import { settings } from '../settings';
import { sizes } from '../ui/theme';
import { checkForUpdate } from './versionCheck';
import { OFFLINE_BANNER_HEIGHT, OfflineBanner, useOffline } from './OfflineBanner';

export const SPLASH_DELAY_MS = 1000;

// The WeChat and Alipay sheets and the picture picker open only on a person's action:
// their hosts load when first asked for, not with the first screen.
const WechatSheetHost = lazy(() =>
  import('../platform/wechat/WechatSheetHost').then((module) => ({ default: module.WechatSheetHost })),
);
const WechatPaySheetHost = lazy(() =>
  import('../platform/wechat/WechatPaySheetHost').then((module) => ({ default: module.WechatPaySheetHost })),
);
const AlipaySheetHost = lazy(() =>
  import('../platform/alipay/AlipaySheetHost').then((module) => ({ default: module.AlipaySheetHost })),
);
const ImagePickerHost = lazy(() =>
  import('../platform/imagePicker/ImagePickerHost').then((module) => ({ default: module.ImagePickerHost })),
);
const PROGRESS_TOAST_SECONDS = 0.5;
export const UPDATED_TEXT = '已更新到新版本';
const UPDATED_TOAST_SECONDS = 2;

let progressSubscribed = false;

/** The download progress toast lasts as long as the process: subscribed once. */
function subscribeDownloadProgress(): void {
  if (progressSubscribed) return;
  progressSubscribed = true;
  subscribe('LOAD_PROGRESS', (progress) => Toast.info(`当前下载进度：${progress}`, PROGRESS_TOAST_SECONDS));
}

/**
 * What the root draws with before the safe-area insets are measured: in a
 * browser the window and no insets (a page is rarely drawn under a notch).
 * Without them the provider draws nothing until its first measure, a commit
 * later; where the measure finds insets, the pages take them then.
 */
function startMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export interface AppRootProps {
  /**
   * The session as the entry read it before the first draw, where the store
   * could answer at once; without it the first display is the signed-out
   * container until the restore answers.
   */
  restored?: SessionState;
}

/**
 * Shows exactly one of the three containers, inside the host of the toasts
 * and alerts. Without a session read at start the first display is the
 * signed-out container; the restore switches to a role's tabs when it finds
 * a token.
 */
export function AppRoot({ restored }: AppRootProps) {
  const [session, setSession] = useState<SessionState>(restored ?? { isLogin: false, isCollector: false });
  // A new key shows the signed-out container anew from its first route.
  const [signedOutKey, setSignedOutKey] = useState(0);

  useEffect(() => {
    let live = true;
    if (!restored)
      judgeIsLogin().then((found) => {
        if (!live || !found) return;
        if (found.isLogin) startSignedIn(found.isCollector);
        setSession(found);
      });
    setSessionRejectedHandler(() => {
      setSession({ isLogin: false, isCollector: false });
      setSignedOutKey((key) => key + 1);
    });
    return () => {
      live = false;
      setSessionRejectedHandler(null);
    };
    // The start's own session: read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Signed out by the service: what the signed-in pages had raised goes with them,
  // once the sign-in page is drawn and their last replies have been handled.
  useEffect(() => {
    if (signedOutKey > 0) closeAlerts();
  }, [signedOutKey]);

  useEffect(() => {
    WeChat.registerApp(settings.wechatAppId);
    const splashTimer = setTimeout(() => SplashScreen.hide(), SPLASH_DELAY_MS);
    if (Platform.OS === 'android') checkForUpdate();
    subscribeDownloadProgress();
    // The built web app keeps its files for starts without a network; the
    // code that registers them waits until the first screen is up.
    const cancelShell =
      Platform.OS === 'web' && import.meta.env.PROD
        ? whenIdle(() => {
            void import('../platform/appShell').then((module) =>
              module.startAppShell(() => Toast.info(UPDATED_TEXT, UPDATED_TOAST_SECONDS)),
            );
          })
        : undefined;
    return () => {
      clearTimeout(splashTimer);
      cancelShell?.();
    };
  }, []);

  const offline = useOffline();
  const [initialMetrics] = useState(startMetrics);

  let container;
  if (!session.isLogin) container = <AppLoginMain key={`signed-out-${signedOutKey}`} />;
  else if (session.isCollector) container = <CollectorAppMain />;
  else container = <UserAppTabMain />;

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <View style={styles.root}>
        <HostBoundary name="The offline banner">
          <OfflineBanner offline={offline} />
        </HostBoundary>
        <View style={styles.root}>
          <HostBoundary name="The container" retryable>
            {container}
          </HostBoundary>
        </View>
        <HostBoundary name="The area picker">
          <AreaPickerHost />
        </HostBoundary>
        <HostBoundary name="The WeChat sheet">
          <OnDemandHost slot={wechatSheetSlot}>
            <WechatSheetHost />
          </OnDemandHost>
        </HostBoundary>
        {/* On the sandbox the service also stands in for WeChat Pay and Alipay. */}
        <HostBoundary name="The WeChat Pay sheet">
          <OnDemandHost slot={wechatPaySheetSlot}>
            <WechatPaySheetHost providerOrigin={settings.wechatApi} />
          </OnDemandHost>
        </HostBoundary>
        <HostBoundary name="The Alipay sheet">
          <OnDemandHost slot={alipaySheetSlot}>
            <AlipaySheetHost providerOrigin={settings.BaseURI} />
          </OnDemandHost>
        </HostBoundary>
        <HostBoundary name="The image picker sheet">
          <OnDemandHost slot={imageSourceChooserSlot}>
            <ImagePickerHost />
          </OnDemandHost>
        </HostBoundary>
        <HostBoundary name="The toast and alert host">
          <ToastAndAlertHost bannerHeight={offline ? OFFLINE_BANNER_HEIGHT : 0} />
        </HostBoundary>
      </View>
    </SafeAreaProvider>
  );
}

/** The toast and alert layer; a loading toast leaves the pages' bars, and so their back buttons, usable. */
function ToastAndAlertHost({ bannerHeight }: { bannerHeight: number }) {
  const insets = useSafeAreaInsets();
  return <UIHost passThroughTop={bannerHeight + insets.top + sizes.navigationBarHeight} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
