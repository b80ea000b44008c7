import type { Shown } from './centreSummary';

// What the profile page shows, and how a reply of
// "vv/usercenter/api/user/profile" updates it.

export interface ProfileValues {
  nickname: Shown;
  mobile: Shown;
  avatar: string;
}

/** `data` of the profile reply. */
export interface ProfileReply {
  userinfo?: Partial<Record<keyof ProfileValues, unknown>> | null;
}

export function initialProfile(baseURI: string): ProfileValues {
  return { nickname: '昵称', mobile: '手机号码', avatar: `${baseURI}/assets/img/avatar.png` };
}

function shown(value: unknown, previous: Shown): Shown {
  return typeof value === 'string' || typeof value === 'number' ? value : previous;
}

export function profileFrom(data: ProfileReply | null | undefined, previous: ProfileValues): ProfileValues {
  const info = data?.userinfo;
  if (!info) return previous;
  return {
    nickname: shown(info.nickname, previous.nickname),
    mobile: shown(info.mobile, previous.mobile),
    avatar: typeof info.avatar === 'string' ? info.avatar : previous.avatar,
  };
}

/** The upload reply's `data`: the stored picture addresses in the order sent. */
export interface UploadReply {
  upload?: { url?: unknown } | null;
}

/** The first stored address of an upload reply, if it has one. */
export function firstUploadUrl(data: UploadReply | null | undefined): string | undefined {
  const urls = data?.upload?.url;
  const first: unknown = Array.isArray(urls) ? urls[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}
