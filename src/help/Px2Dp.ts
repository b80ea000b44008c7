import { Dimensions, PixelRatio, Platform } from 'react-native';

// Sizes of the feedback form's photo grid, given on a design 720 wide (750 on
// iOS), in the window's units, rounded to the nearest physical pixel.

export function designWidth(os: string): number {
  return os === 'ios' ? 750 : 720;
}

export function Px2Dp(size: number, windowWidth = Dimensions.get('window').width, os: string = Platform.OS) {
  return PixelRatio.roundToNearestPixel((size / designWidth(os)) * windowWidth);
}
