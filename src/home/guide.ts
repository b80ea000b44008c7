// Which text the guide page shows: a banner's detail when it was opened from
// a banner, otherwise the beginners' guide.

/** A banner id counts when it is there and is neither empty nor 0. */
export function hasBannerId(banaerID: unknown): banaerID is string | number {
  if (typeof banaerID === 'string') return banaerID !== '';
  if (typeof banaerID === 'number') return banaerID !== 0 && Number.isFinite(banaerID);
  return false;
}

export function guideTitle(banaerID: unknown): string {
  return hasBannerId(banaerID) ? '详情' : '入门指南';
}
