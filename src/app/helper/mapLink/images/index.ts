import type { ImageSourcePropType } from 'react-native';
import { svgSource } from '../../../../ui/assets/svg';
import type { MapAppKey } from '../apps';

// Our own small app pictures for the chooser: a rounded tile in a colour of
// the app's, a map pin and a short mark. They are not the apps' logos.

function appTile(colour: string, mark: string): ImageSourcePropType {
  return svgSource(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
      `<rect width="48" height="48" rx="11" fill="${colour}"/>` +
      '<path d="M24 8c-6.1 0-11 4.8-11 10.8C13 27 24 40 24 40s11-13 11-21.2C35 12.8 30.1 8 24 8z" ' +
      'fill="white" fill-opacity="0.95"/>' +
      `<text x="24" y="23.5" font-size="10" font-weight="bold" text-anchor="middle" fill="${colour}" ` +
      `font-family="sans-serif">${mark}</text>` +
      '</svg>',
  );
}

export const icons: Readonly<Record<MapAppKey, ImageSourcePropType>> = {
  'apple-maps': appTile('#5AC8FA', 'A'),
  'google-maps': appTile('#34A853', 'G'),
  citymapper: appTile('#1DB954', 'C'),
  uber: appTile('#222222', 'U'),
  lyft: appTile('#E6007E', 'L'),
  transit: appTile('#30B566', 'T'),
  waze: appTile('#33CCFF', 'W'),
  yandex: appTile('#FFCC00', 'Я'),
  moovit: appTile('#FF6A13', 'M'),
  'yandex-maps': appTile('#FC3F1D', 'Я'),
  baiduMap: appTile('#3385FF', '百'),
  gaode: appTile('#0091FF', '高'),
};
