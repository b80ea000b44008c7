// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { wechatPerson } from '../fixtures/wechat';
import { postForm, send } from '../testing';
import { registerUsercenter } from './usercenter';
import { registerWechat } from './wechat';

const APPID = 'wx0123456789abcdef';
const SECRET = '0123456789abcdef0123456789abcdef';
const code = (digit: string) => `sandbox-${digit.repeat(32)}`;

describe('the WeChat link', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = createSandbox({
      print: () => {},
      modules: [registerUsercenter, (routes) => registerWechat(routes, { appId: APPID, appSecret: SECRET })],
    });
  });

  const get = async (path: string, query: Record<string, string>) =>
    (await send(sandbox, new Request(`http://sandbox.test${path}?${new URLSearchParams(query)}`)))
      .json as Record<string, unknown>;
  const exchange = (authCode: string, overrides: Record<string, string> = {}) =>
    get('/sns/oauth2/access_token', {
      appid: APPID,
      secret: SECRET,
      code: authCode,
      grant_type: 'authorization_code',
      ...overrides,
    });
  const tokenOf = (mobile: string) =>
    sandbox.state.issueToken(sandbox.state.accountByMobile(mobile)!, Date.now());
  const bind = async (token: string, fields: Record<string, string>) =>
    (
      await postForm(sandbox, {
        token,
        version: '1',
        HTTP_API: 'vv/usercenter/api/user/bindwx',
        platform: 'app',
        ...fields,
      })
    ).json as { code: number; msg: string; data: { userinfo: Record<string, unknown>; thirdinfo: unknown } };

  /** The app's whole exchange: code → access token → user information. */
  async function authorise(authCode: string) {
    const granted = await exchange(authCode);
    const info = await get('/sns/userinfo', {
      access_token: String(granted.access_token),
      openid: String(granted.openid),
    });
    return {
      nickname: String(info.nickname),
      openid: String(info.openid),
      unionid: String(info.unionid),
      code: authCode,
    };
  }

  it.each([
    [{ appid: 'wx0000000000000000' }, 40013],
    [{ secret: 'f'.repeat(32) }, 40125],
    [{ grant_type: 'client_credential' }, 40002],
    [{ code: 'made-up' }, 40029],
  ])('the code exchange refuses %o with errcode %i', async (overrides, errcode) => {
    expect(await exchange(code('1'), overrides)).toMatchObject({ errcode });
  });

  it('completes an exchange that carries no secret, as the host in front of WeChat does', async () => {
    const query = { appid: APPID, code: code('2'), grant_type: 'authorization_code' };
    const granted = await get('/sns/oauth2/access_token', query);
    expect(granted).toMatchObject({ openid: wechatPerson.openid, expires_in: 7200 });
  });

  it('hands out the phone owner’s identity once per code', async () => {
    const granted = await exchange(code('1'));
    expect(granted).toMatchObject({
      openid: wechatPerson.openid,
      unionid: wechatPerson.unionid,
      expires_in: 7200,
    });
    expect(await exchange(code('1'))).toMatchObject({ errcode: 40163 });
    expect(await get('/sns/userinfo', { access_token: 'nope', openid: wechatPerson.openid })).toMatchObject({
      errcode: 40001,
    });
    expect(
      await get('/sns/userinfo', { access_token: String(granted.access_token), openid: 'other' }),
    ).toMatchObject({ errcode: 40003 });
  });

  it('links the account and answers the session payload with the link record', async () => {
    const token = tokenOf('13800000001');
    const reply = await bind(token, await authorise(code('2')));
    expect(reply.code).toBe(1);
    expect(reply.data.userinfo).toMatchObject({ mobile: '13800000001', token, group_id: 1 });
    expect(reply.data.thirdinfo).toMatchObject({
      unionid: wechatPerson.unionid,
      openid: wechatPerson.openid,
    });
    expect(sandbox.state.accountByMobile('13800000001')?.thirdinfo.unionid).toBe(wechatPerson.unionid);
  });

  it('refuses a WeChat already linked to another account', async () => {
    await bind(tokenOf('13800000001'), await authorise(code('3')));
    const reply = await bind(tokenOf('13900000002'), await authorise(code('4')));
    expect(reply).toEqual({ code: 0, msg: '该微信已关联其他账号', data: null });
    expect(sandbox.state.accountByMobile('13900000002')?.thirdinfo).toEqual({});
  });

  it.each([
    ['no identity', { openid: '', unionid: '', code: '' }, '缺少微信授权信息'],
    [
      'a code never exchanged',
      { openid: wechatPerson.openid, unionid: wechatPerson.unionid, code: code('9') },
      '微信授权已失效，请重新授权',
    ],
    ['a made-up unionid', { unionid: 'someone-else' }, '微信授权已失效，请重新授权'],
  ])('refuses %s', async (_case, fields, msg) => {
    const identity = await authorise(code('5'));
    const reply = await bind(tokenOf('13800000001'), { ...identity, ...fields });
    expect(reply).toEqual({ code: 0, msg, data: null });
    expect(sandbox.state.accountByMobile('13800000001')?.thirdinfo).toEqual({});
  });

  it('uses a grant for one link only', async () => {
    const identity = await authorise(code('6'));
    expect((await bind(tokenOf('13800000001'), identity)).code).toBe(1);
    sandbox.state.accountByMobile('13800000001')!.thirdinfo = {};
    expect(await bind(tokenOf('13800000001'), identity)).toMatchObject({
      code: 0,
      msg: '微信授权已失效，请重新授权',
    });
  });

  it('answers 401 to an unknown session', async () => {
    expect((await bind('not-a-token', await authorise(code('7')))).code).toBe(401);
  });
});
