import { ExpiredError, NotFoundError } from '../platform/storage';
import { APIManager } from '../service/APIManager';
import { isHouseholdGroup, loadLoginState, loadLoginStateNow, type LoginState } from '../service/loginState';

export interface SessionState {
  isLogin: boolean;
  isCollector: boolean;
}

const SIGNED_OUT: SessionState = { isLogin: false, isCollector: false };

/** Hands the record's token and WeChat link record to the service client; the root's state from it. */
function restoreFrom(record: LoginState): SessionState {
  const api = APIManager.ShareInstance();
  if (record.thirdinfo) api.setThirdInfo(record.thirdinfo);
  const isLogin = typeof record.token === 'string' && record.token.length > 0;
  if (isLogin) api.setToken(record.token as string);
  return { isLogin, isCollector: !isHouseholdGroup(record.group_id) };
}

/**
 * Restores the session from the stored record. Resolves the root's next state,
 * or null when it stays as it is (an expired or unreadable record: signed out).
 */
export async function judgeIsLogin(): Promise<SessionState | null> {
  try {
    return restoreFrom(await loadLoginState());
  } catch (error) {
    if (error instanceof NotFoundError) return SIGNED_OUT;
    return null;
  }
}

/**
 * The same restore at once, where the store can read the record without
 * waiting (the browser's can): the root then draws the right container first.
 * Undefined when only the asynchronous restore can tell.
 */
export function judgeIsLoginNow(): SessionState | undefined {
  try {
    const record = loadLoginStateNow();
    return record === undefined ? undefined : restoreFrom(record);
  } catch (error) {
    // No record, an expired or an unreadable one: signed out, as the restore leaves it.
    if (error instanceof NotFoundError || error instanceof ExpiredError || error instanceof SyntaxError)
      return SIGNED_OUT;
    return undefined;
  }
}
