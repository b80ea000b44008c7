import { useMemo } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';
import type { WindowSize } from './DesignScale';

// Screen metrics of the window. The constants below are read once at load;
// `useScreenMetrics` follows the window as it changes (a phone turned, a
// browser window resized), so what is drawn with it keeps spanning the screen.
//
// Rules:
// - Design sizes are points on a 375 x 667 screen (the iPhone 6 drawing at
//   1x). `scaleSize` scales a design width by screenW / 375 and `scaleHeight`
//   a design height by screenH / 667, so a size keeps its share of the screen:
//   on a 360 x 640 window scaleSize(48) is 46.08 and scaleHeight(150) 143.9.
//   Results are not rounded; the renderer snaps them to device pixels.
// - `isIphoneXOther` is true on an iPhone (iOS, not an iPad) whose longer
//   side is more than twice its shorter side: the X and later notched forms
//   (812/375 = 2.17); the 16:9 iPhones (667/375 = 1.78) and every other
//   platform give false.

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;
const TALL_FORM_RATIO = 2;

export interface ScreenMetrics {
  screenW: number;
  screenH: number;
  scaleSize: (designWidth: number) => number;
  scaleHeight: (designHeight: number) => number;
  isIphoneXOther: boolean;
}

export function createScreenMetrics(window: WindowSize, os: string, isPad = false): ScreenMetrics {
  const { width, height } = window;
  const longer = Math.max(width, height);
  const shorter = Math.min(width, height);
  return {
    screenW: width,
    screenH: height,
    scaleSize: (x) => (x * width) / DESIGN_WIDTH,
    scaleHeight: (x) => (x * height) / DESIGN_HEIGHT,
    isIphoneXOther: os === 'ios' && !isPad && shorter > 0 && longer / shorter > TALL_FORM_RATIO,
  };
}

function platformIsPad(): boolean {
  return Platform.OS === 'ios' && 'isPad' in Platform && Platform.isPad === true;
}

const metrics = createScreenMetrics(Dimensions.get('window'), Platform.OS, platformIsPad());

export const screenW = metrics.screenW;
export const screenH = metrics.screenH;
export const scaleSize = metrics.scaleSize;
export const scaleHeight = metrics.scaleHeight;
export const isIphoneXOther = metrics.isIphoneXOther;

/** The screen metrics of the window as it is now; the caller redraws when its size changes. */
export function useScreenMetrics(): ScreenMetrics {
  const { width, height } = useWindowDimensions();
  return useMemo(() => createScreenMetrics({ width, height }, Platform.OS, platformIsPad()), [width, height]);
}
