import { BaseURI } from '../service/BaseURI';
import { REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE } from '../service/HttpTransport';
import { fetchFromService, noteUnanswered } from '../service/reachability';
import { HTTP_API } from '../service/routes';
import { withTimeLimit } from '../service/timeLimit';
import { CountdownStatus } from './CountdownButton';

// The sign-in request and the SMS-code request are written by hand as one
// text and posted straight to the service: no token, no version, and the
// values go in as typed. The screens that send them keep their fields to
// digits, so nothing typed can add a field of its own.

export type SmsEvent = 'mobilelogin' | 'changemobile';

const HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
};

/** Keeps only the digits 0–9 of a text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function smsCodeBody(event: SmsEvent, mobile: string): string {
  return `HTTP_API=${HTTP_API.smsSend}&platform=ztsms&event=${event}&mobile=${mobile}`;
}

export function signInBody(mobile: string, captcha: string): string {
  return `HTTP_API=${HTTP_API.mobilelogin}&mobile=${mobile}&captcha=${captcha}`;
}

/** The reply of a hand-built request: the envelope as the service wrote it. */
export interface HandBuiltReply<T = unknown> {
  code?: unknown;
  msg?: unknown;
  data?: T;
}

/**
 * Posts a hand-built body to the service. Resolves with the parsed reply,
 * whatever its code; rejects when there is no reply or it is not JSON.
 */
export function postHandBuiltForm<T = unknown>(body: string): Promise<HandBuiltReply<T>> {
  // Our own choice, not the service's: these forms would otherwise wait for
  // good, and a request that never answers would leave the page's loading
  // toast, which blocks every touch, on screen. They give up after the same
  // 30 s as every other request.
  return withTimeLimit(
    async () => {
      const response = await fetchFromService(BaseURI, { method: 'POST', headers: HEADERS, body });
      const parsed: unknown = JSON.parse(await response.text());
      if (typeof parsed !== 'object' || parsed === null) throw new SyntaxError('回复不是有效的数据格式');
      return parsed as HandBuiltReply<T>;
    },
    REQUEST_TIMEOUT_MS,
    TIMEOUT_MESSAGE,
  ).catch((error: unknown) => {
    noteUnanswered(error);
    throw error;
  });
}

/** The faces of the code button on the sign-in and phone-change pages. */
export function countdownFace(status: CountdownStatus, seconds: number): string {
  if (status === CountdownStatus.Counting) return `发送中(${seconds})`;
  if (status === CountdownStatus.Over) return '重新发送';
  return '获取验证码';
}
