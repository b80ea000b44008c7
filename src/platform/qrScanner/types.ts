import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The camera QR scanner: a view that fills its place with the camera picture
// and hands every code it decodes to its owner. Removing the view stops the
// camera.

/** One decoded code; `data` is the text it holds. */
export interface ScanResult {
  data: string;
}

export interface QRScannerProps {
  /**
   * Called with each decoded code, for as long as a code stays in view (about
   * every 150 ms). The owner decides which results to act on.
   */
  onRead: (result: ScanResult) => void;
  /** Laid over the top of the camera picture. */
  topView?: ReactNode;
  /** Laid over the bottom of the camera picture. */
  bottomView?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Where the scanner stands. `denied`: the person refused the camera;
 * `unavailable`: there is no camera (or the page may not use one). In both
 * the view offers to decode a chosen picture instead.
 */
export type CameraState = 'starting' | 'streaming' | 'denied' | 'unavailable';
