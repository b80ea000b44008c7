// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { postForm } from '../testing';

const SMS = '/vv/sms/api/index/send';
const LOGIN = 'vv/usercenter/api/user/mobilelogin';

interface Envelope {
  code: number;
  msg: string;
  data: { userinfo: Record<string, unknown>; thirdinfo: unknown } | null;
}

async function call(sandbox: Sandbox, fields: Record<string, string>): Promise<Envelope> {
  return (await postForm(sandbox, fields)).json as Envelope;
}

const sendCode = (sandbox: Sandbox, mobile: string, event = 'mobilelogin') =>
  call(sandbox, { HTTP_API: SMS, platform: 'ztsms', event, mobile });

const signIn = (sandbox: Sandbox, mobile: string, captcha: string) =>
  call(sandbox, { HTTP_API: LOGIN, mobile, captcha });

describe('phone sign-in with an SMS code', () => {
  let sandbox: Sandbox;
  let printed: string[];
  beforeEach(() => {
    printed = [];
    sandbox = createSandbox({ smsCode: '1234', print: (line) => printed.push(line) });
  });

  it.each([
    ['13800000001', 1, '绿色小家'],
    ['13900000002', 2, '王师傅'],
  ])('signs %s in with the code sent, as group %i', async (mobile, group, nickname) => {
    expect(await sendCode(sandbox, mobile)).toEqual({ code: 1, msg: '发送成功', data: null });

    const reply = await signIn(sandbox, mobile, '1234');

    expect(reply.code).toBe(1);
    const userinfo = reply.data!.userinfo;
    expect(userinfo).toMatchObject({
      mobile,
      nickname,
      group_id: group,
      avatar: 'http://sandbox.test/assets/img/avatar.png',
    });
    for (const field of ['id', 'username', 'score', 'token']) expect(userinfo).toHaveProperty(field);
    expect(reply.data!.thirdinfo).toEqual({});
    expect(sandbox.state.accountForToken(String(userinfo.token), Date.now())?.mobile).toBe(mobile);
    expect(printed.join('\n')).not.toContain(String(userinfo.token));
  });

  it('refuses a wrong code, a code never sent and a code used before, with no session made', async () => {
    expect(await signIn(sandbox, '13800000001', '1234')).toEqual({
      code: 0,
      msg: '验证码不正确',
      data: null,
    });
    await sendCode(sandbox, '13800000001');
    expect(await signIn(sandbox, '13800000001', '9999')).toEqual({
      code: 0,
      msg: '验证码不正确',
      data: null,
    });
    expect(await signIn(sandbox, '13800000001', '')).toEqual({ code: 0, msg: '验证码不能为空', data: null });
    expect(sandbox.state.sessions.size).toBe(0);

    expect((await signIn(sandbox, '13800000001', '1234')).code).toBe(1);
    expect(await signIn(sandbox, '13800000001', '1234')).toMatchObject({ code: 0, msg: '验证码不正确' });
    expect(sandbox.state.sessions.size).toBe(1);
  });

  it('refuses a code sent for another number or another event', async () => {
    await sendCode(sandbox, '13800000001');
    await sendCode(sandbox, '13700000009', 'changemobile');
    expect((await signIn(sandbox, '13900000002', '1234')).code).toBe(0);
    expect((await signIn(sandbox, '13700000009', '1234')).code).toBe(0);
  });

  it('makes a household account for a number seen for the first time, once', async () => {
    await sendCode(sandbox, '13612345678');
    const first = await signIn(sandbox, '13612345678', '1234');
    expect(first.data!.userinfo).toMatchObject({
      mobile: '13612345678',
      group_id: 1,
      nickname: '136****5678',
    });

    sandbox.state.smsCodes[0].sentAt -= 61000;
    await sendCode(sandbox, '13612345678');
    const second = await signIn(sandbox, '13612345678', '1234');
    expect(second.data!.userinfo.id).toBe(first.data!.userinfo.id);
    expect(second.data!.userinfo.token).not.toBe(first.data!.userinfo.token);
    expect(sandbox.state.accounts.filter((account) => account.mobile === '13612345678')).toHaveLength(1);
  });

  it('refuses codes past their lifetime', async () => {
    await sendCode(sandbox, '13800000001');
    sandbox.state.smsCodes[0].sentAt -= 601000;
    expect(await signIn(sandbox, '13800000001', '1234')).toMatchObject({
      code: 0,
      msg: '验证码已过期，请重新获取',
    });
  });
});

describe('the SMS route', () => {
  it.each([
    [{ mobile: '', event: 'mobilelogin' }, '手机号不能为空'],
    [{ mobile: '1380000000', event: 'mobilelogin' }, '手机号格式不正确'],
    [{ mobile: '138-0000-0001', event: 'mobilelogin' }, '手机号格式不正确'],
    [{ mobile: '13800000001', event: 'register' }, '短信类型不正确'],
    [{ mobile: '13800000001', event: 'mobilelogin', platform: 'othersms' }, '短信平台不正确'],
    [{ mobile: '13800000001', event: 'mobilelogin', platform: '' }, '短信平台不正确'],
    [{ mobile: '13900000002', event: 'changemobile' }, '该手机号已被占用'],
  ])('refuses %o', async (fields, msg) => {
    const sandbox = createSandbox({ print: () => {} });
    expect(await call(sandbox, { HTTP_API: SMS, platform: 'ztsms', ...fields })).toEqual({
      code: 0,
      msg,
      data: null,
    });
    expect(sandbox.state.smsCodes).toEqual([]);
  });

  it('sends one code a minute per number, a random 4-digit code shown on the terminal', async () => {
    const printed: string[] = [];
    const sandbox = createSandbox({ print: (line) => printed.push(line) });
    await sendCode(sandbox, '13800000001');
    expect(await sendCode(sandbox, '13800000001')).toMatchObject({ code: 0, msg: '发送频繁，请稍后再试' });
    expect(sandbox.state.smsCodes).toHaveLength(1);
    const [{ code }] = sandbox.state.smsCodes;
    expect(code).toMatch(/^\d{4}$/);
    expect(printed).toEqual([`[短信] 13800000001 登录验证码：${code}`]);
    expect((await signIn(sandbox, '13800000001', code)).code).toBe(1);
  });

  it('takes the fixed code from SANDBOX_SMS_CODE and refuses a malformed one', () => {
    const saved = process.env.SANDBOX_SMS_CODE;
    try {
      process.env.SANDBOX_SMS_CODE = '654321';
      expect(createSandbox({ print: () => {} }).settings.smsCode).toBe('654321');
      process.env.SANDBOX_SMS_CODE = '12ab';
      expect(() => createSandbox({ print: () => {} })).toThrow(/SANDBOX_SMS_CODE/);
    } finally {
      if (saved === undefined) delete process.env.SANDBOX_SMS_CODE;
      else process.env.SANDBOX_SMS_CODE = saved;
    }
  });
});
