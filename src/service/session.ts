import { removeLoginState } from './loginState';

// The service has rejected the session (code 401): the record goes, with the
// lists kept for the account, and the root returns to its signed-out state. The root registers how to do that, so
// the service client never reaches into the app.

type SignOutHandler = () => void;

let signOutHandler: SignOutHandler | null = null;

export function setSessionRejectedHandler(handler: SignOutHandler | null): void {
  signOutHandler = handler;
}

export function rejectSession(): void {
  removeLoginState();
  // Loaded here only: the kept lists are no part of the first screen.
  void import('./keptLists').then(({ forgetKeptLists }) => forgetKeptLists());
  signOutHandler?.();
}
