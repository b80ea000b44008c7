// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { postForm } from '../testing';
import { registerProfile } from './profile';
import { registerSms } from './sms';
import { registerUsercenter } from './usercenter';

interface Envelope {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

const HOUSEHOLD = '13800000001';
const COLLECTOR = '13900000002';

describe('the account routes', () => {
  let sandbox: Sandbox;
  const call = async (fields: Record<string, string>) => (await postForm(sandbox, fields)).json as Envelope;
  const tokenOf = (mobile: string) =>
    sandbox.state.issueToken(sandbox.state.accountByMobile(mobile)!, Date.now());

  beforeEach(() => {
    sandbox = createSandbox({
      smsCode: '4321',
      print: () => {},
      modules: [registerSms, registerUsercenter, registerProfile],
    });
  });

  it.each([
    'vv/order/api/index/profile',
    'vv/usercenter/api/user/profile',
    'vv/usercenter/api/user/edit',
    'vv/usercenter/api/user/changemobile',
  ])('%s answers 401 without a live session', async (route) => {
    expect(await call({ HTTP_API: route, token: 'not-a-token', version: '1', nickname: 'x' })).toMatchObject({
      code: 401,
    });
  });

  it.each([
    [HOUSEHOLD, { nickname: '绿色小家', money: '36.50', count_money: '47.62', count_order: 0 }],
    [COLLECTOR, { nickname: '王师傅', money: '520.00', count_money: '0.00', count_order: 2 }],
  ])('the centre summary of %s carries its figures', async (mobile, figures) => {
    const reply = await call({
      HTTP_API: 'vv/order/api/index/profile',
      token: tokenOf(mobile),
      version: '1',
    });
    expect(reply.code).toBe(1);
    expect(reply.data).toEqual({ mobile, avatar: 'http://sandbox.test/assets/img/avatar.png', ...figures });
  });

  it('a nickname edit shows in both profile routes; a blank or overlong one is refused', async () => {
    const token = tokenOf(HOUSEHOLD);
    const edit = (nickname: string) => call({ HTTP_API: 'vv/usercenter/api/user/edit', token, nickname });
    expect(await edit('   ')).toEqual({ code: 0, msg: '昵称不能为空', data: null });
    expect(await edit('长'.repeat(21))).toEqual({ code: 0, msg: '昵称不能超过20个字', data: null });
    expect(await edit(' 青禾小家 ')).toMatchObject({ code: 1 });

    const summary = await call({ HTTP_API: 'vv/order/api/index/profile', token });
    const profile = await call({ HTTP_API: 'vv/usercenter/api/user/profile', token });
    expect(summary.data?.nickname).toBe('青禾小家');
    expect(profile.data?.userinfo).toMatchObject({ nickname: '青禾小家', mobile: HOUSEHOLD });
  });

  describe('the avatar', () => {
    const OWN = '0123456789abcdef0123456789abcdef.jpg';
    const OTHERS = 'fedcba9876543210fedcba9876543210.jpg';
    const FILE = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.bin';
    beforeEach(() => {
      const upload = (name: string, mobile: string, contentType = 'image/jpeg') =>
        sandbox.state.uploads.set(name, {
          name,
          contentType,
          bytes: new Uint8Array([1]),
          uploadedBy: sandbox.state.accountByMobile(mobile)!.id,
        });
      upload(OWN, HOUSEHOLD);
      upload(OTHERS, COLLECTOR);
      upload(FILE, HOUSEHOLD, 'application/octet-stream');
    });

    it.each([
      [`http://sandbox.test/uploads/${OWN}`, 1, '修改成功'],
      [`/uploads/${OWN}`, 1, '修改成功'],
      ['/assets/img/avatar.png', 1, '修改成功'],
      [`/uploads/${OTHERS}`, 0, '头像须为已上传的图片'],
      [`/uploads/${FILE}`, 0, '头像须为已上传的图片'],
      ['/uploads/0000000000000000000000000000000a.png', 0, '头像须为已上传的图片'],
      ['//evil.example/x.png', 0, '头像地址不正确'],
      [`https://evil.example/uploads/${OWN}`, 0, '头像地址不正确'],
      [`/uploads/${OWN}?x=1`, 0, '头像地址不正确'],
      ['javascript:alert(1)', 0, '头像地址不正确'],
      ['', 0, '头像地址不正确'],
    ])('%j is answered with code %i', async (avatar, code, msg) => {
      const token = tokenOf(HOUSEHOLD);
      expect(await call({ HTTP_API: 'vv/usercenter/api/user/edit', token, avatar })).toMatchObject({
        code,
        msg,
      });
    });
  });

  describe('phone change', () => {
    const NEW = '13700000009';
    const sendCode = (mobile: string) =>
      call({ HTTP_API: '/vv/sms/api/index/send', platform: 'ztsms', event: 'changemobile', mobile });
    const change = (token: string, mobile: string, captcha: string) =>
      call({ HTTP_API: 'vv/usercenter/api/user/changemobile', token, mobile, captcha });

    it('moves the account to the new number with the code sent to it', async () => {
      const token = tokenOf(HOUSEHOLD);
      expect((await sendCode(NEW)).code).toBe(1);
      expect(await change(token, NEW, '4321')).toMatchObject({ code: 1 });
      const profile = await call({ HTTP_API: 'vv/usercenter/api/user/profile', token });
      expect(profile.data?.userinfo).toMatchObject({ mobile: NEW });
      expect(sandbox.state.accountByMobile(HOUSEHOLD)).toBeUndefined();
    });

    it.each([
      ['empty fields', '', '', '手机号不能为空'],
      ['a malformed number', '1370000', '4321', '手机号格式不正确'],
      ['the number it already has', HOUSEHOLD, '4321', '新手机号不能与原手机号相同'],
      ["another account's number", COLLECTOR, '4321', '该手机号已被占用'],
      ['a wrong code', NEW, '0000', '验证码不正确'],
    ])('refuses %s', async (_case, mobile, captcha, msg) => {
      await sendCode(NEW);
      const token = tokenOf(HOUSEHOLD);
      expect(await change(token, mobile, captcha)).toEqual({ code: 0, msg, data: null });
      expect(sandbox.state.accountByMobile(HOUSEHOLD)).toBeDefined();
    });

    it('takes the sign-in code that the older form asks for, once', async () => {
      await call({
        HTTP_API: '/vv/sms/api/index/send',
        platform: 'ztsms',
        event: 'mobilelogin',
        mobile: NEW,
      });
      const token = tokenOf(HOUSEHOLD);
      expect(await change(token, NEW, '4321')).toMatchObject({ code: 1 });
      expect(sandbox.state.accountByMobile(NEW)).toBeDefined();
      const back = tokenOf(NEW);
      expect(await change(back, HOUSEHOLD, '4321')).toMatchObject({ code: 0, msg: '验证码不正确' });
    });
  });
});
