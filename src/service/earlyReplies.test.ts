import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from './APIManager';
import {
  EARLY_REPLY_KEPT_MS,
  earlyOutcome,
  forgetEarlyReplies,
  sendEarly,
  takeEarlyReply,
} from './earlyReplies';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from './envelope';

/** A request whose reply the test gives when it likes. */
function pendingRequest() {
  const sent = {
    onSuccess: null as SuccessHandler<ReplyEnvelope> | null,
    onFailure: null as FailureHandler | null,
  };
  const send = vi.fn((onSuccess: SuccessHandler<ReplyEnvelope>, onFailure: FailureHandler) => {
    sent.onSuccess = onSuccess;
    sent.onFailure = onFailure;
  });
  return { send, sent };
}

const REPLY: ReplyEnvelope = { code: 1, msg: 'ok', data: [1] };

afterEach(() => {
  forgetEarlyReplies();
  vi.useRealTimers();
});

describe('replies asked for early', () => {
  it.each([
    ['before the screen takes it', true],
    ['after the screen has taken it', false],
  ])('reach the screen once, the reply coming %s', (_name, replyFirst) => {
    const { send, sent } = pendingRequest();
    sendEarly('k', send);
    const onSuccess = vi.fn();
    if (replyFirst) sent.onSuccess?.(REPLY);
    takeEarlyReply('k')?.(onSuccess, vi.fn());
    if (!replyFirst) sent.onSuccess?.(REPLY);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(REPLY);
    expect(send).toHaveBeenCalledTimes(1);
    // Taken once: a second screen (or a refresh) asks for itself.
    expect(takeEarlyReply('k')).toBeUndefined();
  });

  it('show how they ended, once they have, without being taken', () => {
    const { sent, send } = pendingRequest();
    sendEarly('k', send);
    expect(earlyOutcome('k')).toBeUndefined();
    sent.onSuccess?.(REPLY);
    expect(earlyOutcome('k')).toEqual({ ok: true, reply: REPLY });
    const onSuccess = vi.fn();
    takeEarlyReply('k')?.(onSuccess, vi.fn());
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(REPLY);
    expect(earlyOutcome('k')).toBeUndefined();
  });

  it('hand a failure to the failure handler', () => {
    const { send, sent } = pendingRequest();
    sendEarly('k', send);
    sent.onFailure?.({ msg: '网络错误' });
    const onFailure = vi.fn();
    takeEarlyReply('k')?.(vi.fn(), onFailure);
    expect(onFailure).toHaveBeenCalledExactlyOnceWith({ msg: '网络错误' });
  });

  it('are dropped when left untaken, and when another session starts', () => {
    vi.useFakeTimers();
    const first = pendingRequest();
    sendEarly('late', first.send);
    first.sent.onSuccess?.(REPLY);
    vi.advanceTimersByTime(EARLY_REPLY_KEPT_MS);
    expect(takeEarlyReply('late')).toBeUndefined();

    const api = APIManager.ShareInstance();
    api.setToken('session-a');
    sendEarly('k', pendingRequest().send);
    api.setToken('session-a');
    expect(takeEarlyReply('k')).toBeDefined();
    sendEarly('k', pendingRequest().send);
    api.setToken('session-b');
    expect(takeEarlyReply('k')).toBeUndefined();
  });
});
