import { createElement, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QRScannerProps } from './types';

export type { CameraState, QRScannerProps, ScanResult } from './types';

// The camera code and the decoder load with the first scanner shown, never
// with the app's first page.
const CameraScanner = lazy(() => import('./CameraScanner'));

/** The camera QR scanner view (see QRScannerProps). */
export function QRScannerView(props: QRScannerProps) {
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: [styles.placeholder, props.style] }) },
    createElement(CameraScanner, props),
  );
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    backgroundColor: '#000000',
  },
});
