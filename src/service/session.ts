import { forgetEarlyReplies } from './earlyReplies';
import { removeLoginState } from './loginState';

// The service has rejected the session (code 401): the record goes, with the
// lists kept for the account, and the root returns to its signed-out state. The root registers how to do that, so
// the service client never reaches into the app.

type SignOutHandler = () => void;

let signOutHandler: SignOutHandler | null = null;
// A start sends its first requests before the root is drawn: a rejection
// that comes before the root has registered waits for it.
let rejectedUnhandled = false;

export function setSessionRejectedHandler(handler: SignOutHandler | null): void {
  signOutHandler = handler;
  const rejected = rejectedUnhandled;
  rejectedUnhandled = false;
  if (handler && rejected) handler();
}

export function rejectSession(): void {
  removeLoginState();
  forgetEarlyReplies();
  // Loaded here only: the kept lists are no part of the first screen.
  void import('./keptLists').then(({ forgetKeptLists }) => forgetKeptLists());
  if (signOutHandler) signOutHandler();
  else rejectedUnhandled = true;
}
