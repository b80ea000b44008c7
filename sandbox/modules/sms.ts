import { randomInt } from 'node:crypto';
import { fail, ok, type SandboxRoutes, type SandboxRuntime } from '../registry';
import { SMS_CODE_LIFETIME_S, type SmsEvent } from '../state';
import { HTTP_API } from '../../src/service/routes';

export const SMS_ROUTE = HTTP_API.smsSend;

export const MOBILE_PATTERN = /^1\d{10}$/;
/** The SMS provider the app names; the service sends through no other. */
export const SMS_PLATFORM = 'ztsms';
/** A number may be sent one code per event per minute. */
export const SMS_RESEND_INTERVAL_S = 60;
/** Wrong codes a sent code stands before it is spent: a 4-digit code must not be guessed. */
export const SMS_WRONG_GUESS_LIMIT = 5;
export const SMS_TOO_MANY_WRONG = '验证码错误次数过多，请重新获取';

export const SMS_EVENT_LABELS: Record<SmsEvent, string> = {
  mobilelogin: '登录',
  changemobile: '更换手机号',
};

function isSmsEvent(value: string | undefined): value is SmsEvent {
  return value === 'mobilelogin' || value === 'changemobile';
}

/** Checks a phone number; answers the message for a bad one. */
export function mobileProblem(mobile: string | undefined): string | undefined {
  if (!mobile) return '手机号不能为空';
  if (!MOBILE_PATTERN.test(mobile)) return '手机号格式不正确';
  return undefined;
}

function newCode(runtime: SandboxRuntime): string {
  return runtime.settings.smsCode ?? String(randomInt(0, 10000)).padStart(4, '0');
}

/**
 * Checks a code against the latest one sent to `mobile` for one of `events`
 * and uses it up when it matches; the fifth wrong code spends it too.
 * Answers the message for a refused code.
 */
export function useSmsCode(
  runtime: SandboxRuntime,
  mobile: string,
  events: SmsEvent | readonly SmsEvent[],
  code: string | undefined,
): string | undefined {
  if (!code) return '验证码不能为空';
  const accepted: readonly SmsEvent[] = typeof events === 'string' ? [events] : events;
  const sent = runtime.state.smsCodes
    .filter((entry) => entry.mobile === mobile && accepted.includes(entry.event))
    .at(-1);
  if (sent && sent.wrongGuesses >= SMS_WRONG_GUESS_LIMIT) return SMS_TOO_MANY_WRONG;
  if (!sent || sent.used) return '验证码不正确';
  if (sent.code !== code) {
    sent.wrongGuesses += 1;
    if (sent.wrongGuesses < SMS_WRONG_GUESS_LIMIT) return '验证码不正确';
    sent.used = true;
    return SMS_TOO_MANY_WRONG;
  }
  if (runtime.now() - sent.sentAt > SMS_CODE_LIFETIME_S * 1000) return '验证码已过期，请重新获取';
  sent.used = true;
  return undefined;
}

export function registerSms(routes: SandboxRoutes): void {
  routes.api(SMS_ROUTE, (ctx) => {
    const { mobile, event, platform } = ctx.fields;
    if (platform !== SMS_PLATFORM) return fail('短信平台不正确');
    const problem = mobileProblem(mobile);
    if (problem) return fail(problem);
    if (!isSmsEvent(event)) return fail('短信类型不正确');
    if (event === 'changemobile' && ctx.state.accountByMobile(mobile)) return fail('该手机号已被占用');
    const now = ctx.now();
    const last = ctx.state.smsCodes
      .filter((entry) => entry.mobile === mobile && entry.event === event)
      .at(-1);
    if (last && now - last.sentAt < SMS_RESEND_INTERVAL_S * 1000) return fail('发送频繁，请稍后再试');
    const code = newCode(ctx);
    ctx.state.smsCodes.push({ mobile, event, code, sentAt: now, used: false, wrongGuesses: 0 });
    ctx.print(`[短信] ${mobile} ${SMS_EVENT_LABELS[event]}验证码：${code}`);
    return ok(null, '发送成功');
  });
}
