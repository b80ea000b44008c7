import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { popPage, pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { QRScannerView, type ScanResult } from '../platform/qrScanner';
import { Alert } from '../platform/ui';
import { readScanText } from './scanCode';

// The household's scanner: a machine's code leads to taking bags, a bag's
// code to binding it, anything else is refused. The read gate lets one code
// lead to one page or one alert; it opens again with "OK" or when the page a
// code led to calls `scanCallBack`. The system back key closes that page
// without its own back button running, so coming back to the scanner that
// way opens the gate too: otherwise the camera would show and read nothing.

export const REFUSED_TITLE = '对不起，您没有该权限';

export default function ScanPage({ navigation }: ScreenProps<'ScanPage'>) {
  const isRead = useRef(false);
  const ledAway = useRef(false);

  const scanCallBack = useCallback(() => {
    isRead.current = false;
  }, []);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!ledAway.current) return;
        ledAway.current = false;
        scanCallBack();
      }),
    [navigation, scanCallBack],
  );

  const onRead = useCallback(
    (result: ScanResult) => {
      if (isRead.current) return;
      isRead.current = true;
      const target = readScanText(result.data);
      switch (target.kind) {
        case 'empty':
          Alert.alert('', '', [{ text: 'OK', onPress: scanCallBack }]);
          break;
        case 'machine':
          ledAway.current = true;
          pushRoute(navigation, 'ScanMachineCode', { macno: target.macno, scanCallBack });
          break;
        case 'bag':
          ledAway.current = true;
          pushRoute(navigation, 'ScanBag', { num: target.num, scanCallBack });
          break;
        case 'refused':
          Alert.alert(REFUSED_TITLE, '', [{ text: 'OK', onPress: scanCallBack }]);
          break;
      }
    },
    [navigation, scanCallBack],
  );

  return (
    <PageFrame title="扫一扫" showBackButton didClickBackButton={() => popPage(navigation)}>
      <QRScannerView onRead={onRead} bottomView={<View style={styles.bottomMenu} />} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  bottomMenu: {
    height: 90,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
});
