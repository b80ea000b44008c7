import { APIManager } from '../service/APIManager';
import type { ThirdInfo } from '../service/loginState';

// Apart from the account's requests: the sign-in page, in the first chunk,
// needs this alone.

/** Makes the service client send a new session with every request. */
export function holdSession(session: { token: string; thirdinfo?: ThirdInfo | null }): void {
  const client = APIManager.ShareInstance();
  client.setThirdInfo(session.thirdinfo);
  client.setToken(session.token);
}
