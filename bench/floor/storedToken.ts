import { LOGIN_STATE_KEY } from '../../src/service/loginState';

/** The token of the stored session record, as the app's store keeps it. */
export function storedToken(): string | undefined {
  try {
    const record = JSON.parse(localStorage.getItem(`storage:${LOGIN_STATE_KEY}`) ?? 'null') as {
      rawData?: { token?: unknown };
    } | null;
    return typeof record?.rawData?.token === 'string' ? record.rawData.token : undefined;
  } catch {
    return undefined;
  }
}
