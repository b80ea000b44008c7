import { entityTag } from '../server/staticFiles';

// How the service's own pictures and the map tiles are answered. Their
// addresses carry no content hash (the service names them), so they are not
// cached for good: fresh for a day like the app's unhashed files, then shown
// from the cache while the browser checks them again by their ETag, which
// costs a 304 and no body while they are unchanged.

export const PICTURE_CACHE = 'public, max-age=86400, stale-while-revalidate=2592000';

/** A picture's answer to a GET: the picture, or a bodiless 304 when the browser holds this one. */
export function answerPicture(
  bytes: Uint8Array | string,
  contentType: string,
  ifNoneMatch: string | undefined,
): Response {
  const etag = entityTag(bytes);
  const headers = { 'Content-Type': contentType, 'Cache-Control': PICTURE_CACHE, ETag: etag };
  if (ifNoneMatch !== undefined && matches(ifNoneMatch, etag))
    return new Response(null, { status: 304, headers });
  const body = typeof bytes === 'string' ? bytes : new Uint8Array(bytes);
  return new Response(body, { status: 200, headers });
}

/** Whether an If-None-Match list names `etag` (weakly, as the header is compared) or is `*`. */
function matches(ifNoneMatch: string, etag: string): boolean {
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}
