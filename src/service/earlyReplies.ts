import type { FailureHandler, FailureReport, ReplyEnvelope, SuccessHandler } from './envelope';

// Requests a start sends before the screen that shows their replies is
// drawn: a signed-in start asks for the first page's data while that page's
// code is still loading. The page then takes the reply waiting for it
// instead of asking again. A reply belongs to the session that asked for it:
// a new token, a rejected session, or a reply left untaken for a while
// drops it, and the screen asks afresh.

type Send = (onSuccess: SuccessHandler<ReplyEnvelope>, onFailure: FailureHandler) => void;

/** How a request ended: its reply, or the failure its failure handler was given. */
export type Outcome = { ok: true; reply: ReplyEnvelope } | { ok: false; failure: FailureReport };

interface Early {
  outcome?: Outcome;
  waiting?: { onSuccess: SuccessHandler<ReplyEnvelope>; onFailure: FailureHandler };
  dropTimer?: ReturnType<typeof setTimeout>;
}

/** How long a settled reply waits to be taken. */
export const EARLY_REPLY_KEPT_MS = 15_000;

const early = new Map<string, Early>();

function deliver(outcome: Outcome, to: NonNullable<Early['waiting']>): void {
  if (outcome.ok) to.onSuccess(outcome.reply);
  else to.onFailure(outcome.failure);
}

/** Sends a request now; its reply waits under `key` for `takeEarlyReply`. */
export function sendEarly(key: string, send: Send): void {
  const entry: Early = {};
  early.set(key, entry);
  const settle = (outcome: Outcome) => {
    if (entry.waiting) {
      deliver(outcome, entry.waiting);
      return;
    }
    if (early.get(key) !== entry) return;
    entry.outcome = outcome;
    entry.dropTimer = setTimeout(() => {
      if (early.get(key) === entry) early.delete(key);
    }, EARLY_REPLY_KEPT_MS);
  };
  send(
    (reply) => settle({ ok: true, reply }),
    (failure) => settle({ ok: false, failure }),
  );
}

/**
 * The request under `key` sent early, as a send that hands its reply to the
 * handlers given (at once if it has come, else when it comes); undefined when
 * there is none to take, and the caller sends its own. Each is taken once.
 */
export function takeEarlyReply(key: string): Send | undefined {
  const entry = early.get(key);
  if (!entry) return undefined;
  early.delete(key);
  clearTimeout(entry.dropTimer);
  return (onSuccess, onFailure) => {
    if (entry.outcome) deliver(entry.outcome, { onSuccess, onFailure });
    else entry.waiting = { onSuccess, onFailure };
  };
}

/**
 * How the request under `key` sent early ended, when it has: a screen draws
 * its first frame with it. The reply stays for `takeEarlyReply`, which
 * then hands the screen the same reply.
 */
export function earlyOutcome(key: string): Outcome | undefined {
  return early.get(key)?.outcome;
}

/** Drops every reply not yet taken: the session they were asked for is over. */
export function forgetEarlyReplies(): void {
  for (const entry of early.values()) clearTimeout(entry.dropTimer);
  early.clear();
}
