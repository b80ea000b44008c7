import { NotFoundError } from '../platform/storage';
import { APIManager } from '../service/APIManager';
import { isHouseholdGroup, loadLoginState } from '../service/loginState';

export interface SessionState {
  isLogin: boolean;
  isCollector: boolean;
}

/**
 * Restores the session from the stored record. Resolves the root's next state,
 * or null when it stays as it is (an expired or unreadable record: signed out).
 */
export async function judgeIsLogin(): Promise<SessionState | null> {
  try {
    const record = await loadLoginState();
    const api = APIManager.ShareInstance();
    if (record.thirdinfo) api.setThirdInfo(record.thirdinfo);
    const isLogin = typeof record.token === 'string' && record.token.length > 0;
    if (isLogin) api.setToken(record.token as string);
    return { isLogin, isCollector: !isHouseholdGroup(record.group_id) };
  } catch (error) {
    if (error instanceof NotFoundError) return { isLogin: false, isCollector: false };
    return null;
  }
}
