import type { MapAppKey } from './apps';
import { decimalText, readCoordinate } from './links';
import type { ShowLocationOptions } from './options';

// The web pages of Baidu Maps and Amap that show a place, for a phone where
// the app is not installed. They read the coordinates the same way as the
// apps' links (Baidu's own and Amap's, as the links carry them).

const SOURCE = 'com.verdanta';

/** The map's web page for the destination, for the apps that have one. */
export function webPageOf(app: MapAppKey, options: ShowLocationOptions): string | undefined {
  const lat = decimalText(readCoordinate(options.latitude));
  const lng = decimalText(readCoordinate(options.longitude));
  const name = encodeURIComponent(options.title ?? '');
  switch (app) {
    case 'baiduMap':
      return (
        `https://api.map.baidu.com/marker?location=${lat},${lng}` +
        `&title=${name}&content=${name}&output=html&src=${SOURCE}`
      );
    case 'gaode':
      return (
        `https://uri.amap.com/marker?position=${lng},${lat}` +
        `&name=${name}&src=${SOURCE}&coordinate=gaode&callnative=0`
      );
    default:
      return undefined;
  }
}
