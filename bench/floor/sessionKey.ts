import { LOGIN_STATE_KEY } from '../../src/service/loginState';

/** Where the app's store keeps the session record in the browser's storage. */
export const SESSION_KEY = `storage:${LOGIN_STATE_KEY}`;
