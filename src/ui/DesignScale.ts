import { Dimensions, Platform } from 'react-native';

// Design scaling: sizes from the designer's drawings (in design pixels at a
// pixel ratio of 2) turned into points for the current window. The drawings
// are 750 x 1334 on iOS and 720 x 1280 elsewhere, so the design screen is
// 375 x 667 or 360 x 640 points. The values are computed once, at load.

const DESIGN_PIXEL_RATIO = 2;

export interface WindowSize {
  width: number;
  height: number;
}

export interface DesignScale {
  deviceWidth: number;
  deviceHeight: number;
  /** Scale factor of the window against the design screen, in points. */
  factor: number;
  /** Design pixels to points: round(x * factor + 0.5, halves upward) / 2. */
  scaleSize: (x: number) => number;
  /** Font sizes are used as given. */
  setSpText: (x: number) => number;
}

/** The design drawing's size in design pixels for a platform. */
export function designSize(os: string): WindowSize {
  return os === 'ios' ? { width: 750, height: 1334 } : { width: 720, height: 1280 };
}

export function createDesignScale(window: WindowSize, os: string): DesignScale {
  const design = designSize(os);
  const factor = Math.min(
    window.height / (design.height / DESIGN_PIXEL_RATIO),
    window.width / (design.width / DESIGN_PIXEL_RATIO),
  );
  return {
    deviceWidth: window.width,
    deviceHeight: window.height,
    factor,
    // Math.round rounds halves towards +infinity, as the rule asks.
    scaleSize: (x) => Math.round(x * factor + 0.5) / DESIGN_PIXEL_RATIO,
    setSpText: (x) => x,
  };
}

const scale = createDesignScale(Dimensions.get('window'), Platform.OS);

export const deviceWidth = scale.deviceWidth;
export const deviceHeight = scale.deviceHeight;
export const scaleSize = scale.scaleSize;
export const setSpText = scale.setSpText;

declare global {
  /** Font size for a design font size (`setSpText`). */
  var FONT: (x: number) => number;
  /** Points for a design size (`scaleSize`). */
  var SCALE: (x: number) => number;
  /** Window width at load, in points. */
  var WIDTH: number;
  /** Window height at load, in points. */
  var HEIGHT: number;
}

/** Sets the app-wide FONT, SCALE, WIDTH and HEIGHT; the entry calls it before anything is drawn. */
export function installDesignScaleGlobals(target: typeof globalThis = globalThis): void {
  target.FONT = setSpText;
  target.SCALE = scaleSize;
  target.WIDTH = deviceWidth;
  target.HEIGHT = deviceHeight;
}
