import { preloadPicture } from '../platform/picturePriority';
import { asObject, asObjectList, asScalar, asText, DRAWN_WHOLE_LIMIT } from '../service/reply';
import { pictureSource } from '../ui/pictureSource';

// The home page's banners as its banner reply names them.

export interface BannerRecord {
  id: number | string;
  pic: string;
}

/** The banners of the banner reply; entries without a picture address are left out. */
export function bannersOf(data: unknown): BannerRecord[] {
  return asObjectList(asObject(data).list, DRAWN_WHOLE_LIMIT)
    .map((banner, index) => ({ id: asScalar(banner.id) ?? `banner-${index}`, pic: asText(banner.pic) }))
    .filter((banner) => banner.pic !== '');
}

/**
 * Starts fetching the first banner's picture, the largest thing the home
 * page draws, as soon as the reply naming it has come, ahead of the page's
 * other pictures.
 */
export function preloadFirstBanner(data: unknown): void {
  const first = pictureSource(bannersOf(data)[0]?.pic);
  if (first) preloadPicture(first.uri);
}
