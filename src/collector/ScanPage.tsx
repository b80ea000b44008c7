import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { QRScannerView, type ScanResult } from '../platform/qrScanner';
import { Alert } from '../platform/ui';
import { readCollectorScan } from './scanCode';

// The collector's scanner. A machine code opens the machine's detail in the
// machines tab; a terminal's sign-in code opens the authorisation. The camera
// runs only while this screen has the focus. One code leads to one screen or
// one alert: the read gate closes on the first result and opens again when
// the alert is dismissed, a machine has been opened, or the screen loses the
// focus.

export const REFUSED_TITLE = '对不起，您没有该权限';

export default function ScanPage({ navigation }: ScreenProps<'ScanPage'>) {
  const [focusedScreen, setFocusedScreen] = useState(() => navigation.isFocused());
  const isRead = useRef(false);

  useEffect(() => {
    const focus = navigation.addListener('focus', () => setFocusedScreen(true));
    const blur = navigation.addListener('blur', () => {
      setFocusedScreen(false);
      isRead.current = false;
    });
    return () => {
      focus();
      blur();
    };
  }, [navigation]);

  const openGate = () => {
    isRead.current = false;
  };

  const onBarCodeRead = (result: ScanResult) => {
    // A frame decoded while the push was taking the focus away arrives after
    // the blur has opened the gate again: it must not open a second page.
    if (isRead.current || !navigation.isFocused()) return;
    isRead.current = true;
    const target = readCollectorScan(result?.data);
    switch (target.kind) {
      case 'empty':
        Alert.alert(result?.data ?? '', '', [{ text: 'OK', onPress: openGate }]);
        return;
      case 'machine':
        pushRoute(navigation, 'DeviceDetailInfoPage', { macno: target.macno });
        openGate();
        return;
      case 'terminal':
        // The gate opens when the push takes the focus away.
        pushRoute(navigation, 'AuthorizedLogin', { uuid: target.uuid });
        return;
      default:
        Alert.alert(REFUSED_TITLE, '', [{ text: 'OK', onPress: openGate }]);
    }
  };

  return (
    <PageFrame title="扫一扫" showBackButton={false}>
      {focusedScreen ? (
        <QRScannerView
          onRead={onBarCodeRead}
          topView={<View />}
          bottomView={<View style={styles.bottomStrip} />}
          style={styles.scanner}
        />
      ) : null}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  scanner: {
    flex: 1,
  },
  bottomStrip: {
    height: 60,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
});
