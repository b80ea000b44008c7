import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { QRScannerProps, ScanResult } from './types';

// A scanner for tests: it shows no camera and delivers whatever the test
// hands to `deliverScan`, to every scanner on screen. Swap it in with
//   vi.mock('<rel>/platform/qrScanner', () => import('<rel>/platform/qrScanner/testDouble'));

export type { CameraState, QRScannerProps, ScanResult } from './types';

const readers = new Set<{ current: (result: ScanResult) => void }>();

export function QRScannerView({ onRead, topView, bottomView, style }: QRScannerProps) {
  const onReadRef = useRef(onRead);
  useEffect(() => {
    onReadRef.current = onRead;
  }, [onRead]);
  useEffect(() => {
    const reader = onReadRef;
    readers.add(reader);
    return () => {
      readers.delete(reader);
    };
  }, []);
  return (
    <View testID="qr-scanner" style={style}>
      {topView}
      {bottomView}
    </View>
  );
}

/** Hands `data` to every scanner on screen, as if a code came into view. */
export function deliverScan(data: string): void {
  for (const reader of [...readers]) reader.current({ data });
}

/** How many scanners are on screen (a scanner removed has stopped its camera). */
export function scannersShown(): number {
  return readers.size;
}
