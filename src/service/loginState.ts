import { storage } from '../platform/storage';

// The session record: the one thing the app persists. It is always written
// whole, never patched.

export const LOGIN_STATE_KEY = 'loginState';

/** 30 days: the lifetime of a record saved at sign-in. */
export const SIGN_IN_LIFETIME = 2592000000;
/** One day: the lifetime of a record rebuilt by a WeChat link. */
export const WECHAT_LINK_LIFETIME = 86400000;

/** The WeChat link record; `unionid` is present once the account is linked. */
export type ThirdInfo = { unionid?: string } & Record<string, unknown>;

export interface LoginState {
  id?: number | string;
  username?: string;
  nickname?: string;
  mobile?: string;
  avatar?: string;
  score?: number | string;
  token?: string;
  /** The number 1 is a household; any other value a collector. */
  group_id?: number | string;
  thirdinfo?: ThirdInfo | null;
}

/** The sign-in or link reply's payload the record is built from. */
export interface SessionReplyData {
  userinfo?: Omit<LoginState, 'thirdinfo'>;
  thirdinfo?: ThirdInfo | null;
}

/**
 * The session a sign-in or link reply carries, or null when it carries none
 * (no `userinfo`, or no token in it). Such a reply is a failure: it must not
 * replace the saved record with one that has no token, id, role or mobile.
 */
export function sessionFrom(
  data: SessionReplyData | null | undefined,
): (SessionReplyData & { token: string }) | null {
  const info: unknown = data?.userinfo;
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return null;
  const { token } = info as { token?: unknown };
  if (typeof token !== 'string' || token === '') return null;
  return { ...data, token };
}

export function loginStateFrom(data: SessionReplyData | null | undefined): LoginState {
  const info = data?.userinfo ?? {};
  return {
    id: info.id,
    username: info.username,
    nickname: info.nickname,
    mobile: info.mobile,
    avatar: info.avatar,
    score: info.score,
    token: info.token,
    group_id: info.group_id,
    thirdinfo: data?.thirdinfo,
  };
}

export function isHouseholdGroup(groupId: unknown): boolean {
  return groupId === 1;
}

/** Saves are not awaited by callers and their failures are not reported. */
export function saveLoginState(record: LoginState, lifetime: number): void {
  storage.save(LOGIN_STATE_KEY, record, lifetime).catch(() => undefined);
}

export function loadLoginState(): Promise<LoginState> {
  return storage.load<LoginState>(LOGIN_STATE_KEY);
}

/** The record at once where the store can read it so; undefined where only `loadLoginState` can tell. */
export function loadLoginStateNow(): LoginState | undefined {
  return storage.loadNow<LoginState>(LOGIN_STATE_KEY);
}

export function removeLoginState(): void {
  storage.remove(LOGIN_STATE_KEY).catch(() => undefined);
}
