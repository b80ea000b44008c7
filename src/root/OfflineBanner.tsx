import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isOffline, NetInfo } from '../platform/connectivity';
import { colors, sizes } from '../ui/theme';

// While the browser reports no network, or the service's requests get no
// answer at all, a thin banner at the top of the app says so; every request
// still fails with the transport's own message.

export const OFFLINE_TEXT = '网络不可用';
export const OFFLINE_BANNER_HEIGHT = 24;

/** Whether the app is cut off now (no network, or no answer from the service), following its changes. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => NetInfo.addEventListener((state) => setOffline(isOffline(state))), []);
  return offline;
}

export function OfflineBanner({ offline }: { offline: boolean }) {
  if (!offline) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="offline-banner">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    height: OFFLINE_BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.offlineBanner,
  },
  text: {
    color: colors.white,
    fontSize: sizes.smallFontSize,
  },
});
