import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../platform/storage';
import { APIManager } from '../service/APIManager';
import { LOGIN_STATE_KEY } from '../service/loginState';
import { judgeIsLogin, judgeIsLoginNow } from './sessionRestore';

describe('session restore', () => {
  beforeEach(async () => {
    await storage.remove(LOGIN_STATE_KEY);
  });

  it.each([
    ['household with a token', { token: 't1', group_id: 1 }, { isLogin: true, isCollector: false }],
    ['collector, group 2', { token: 't2', group_id: 2 }, { isLogin: true, isCollector: true }],
    [
      'group 1 given as text is a collector',
      { token: 't3', group_id: '1' },
      { isLogin: true, isCollector: true },
    ],
    ['no group is a collector', { token: 't4' }, { isLogin: true, isCollector: true }],
    [
      'an empty token is signed out',
      { token: '', group_id: 1, thirdinfo: { unionid: 'u9' } },
      { isLogin: false, isCollector: false },
    ],
  ])('%s', async (_name, record, expected) => {
    await storage.save(LOGIN_STATE_KEY, record, 60_000);
    await expect(judgeIsLogin()).resolves.toEqual(expected);
    expect(judgeIsLoginNow()).toEqual(expected);
  });

  it('hands the token and the WeChat link record to the service client', async () => {
    const api = APIManager.ShareInstance();
    const setToken = vi.spyOn(api, 'setToken');
    const setThirdInfo = vi.spyOn(api, 'setThirdInfo');
    await storage.save(LOGIN_STATE_KEY, { token: 'tk', group_id: 1, thirdinfo: { unionid: 'u1' } }, 60_000);
    await judgeIsLogin();
    expect(setToken).toHaveBeenCalledWith('tk');
    expect(setThirdInfo).toHaveBeenCalledWith({ unionid: 'u1' });
  });

  it('keeps the WeChat link record of a record without a token', async () => {
    await storage.save(LOGIN_STATE_KEY, { token: '', thirdinfo: { unionid: 'u2' } }, 60_000);
    await judgeIsLogin();
    expect(APIManager.ShareInstance().getThirdInfo()).toEqual({ unionid: 'u2' });
  });

  it('is signed out with no record, and leaves the state as it is for an expired one', async () => {
    await expect(judgeIsLogin()).resolves.toEqual({ isLogin: false, isCollector: false });
    await storage.save(LOGIN_STATE_KEY, { token: 'old', group_id: 1 }, 0);
    await expect(judgeIsLogin()).resolves.toBeNull();
  });

  it('reads the record at once from the browser, signed out for none, an expired or a garbled one', async () => {
    const SIGNED_OUT = { isLogin: false, isCollector: false };
    expect(judgeIsLoginNow()).toEqual(SIGNED_OUT);
    await storage.save(LOGIN_STATE_KEY, { token: 'old', group_id: 1 }, 0);
    expect(judgeIsLoginNow()).toEqual(SIGNED_OUT);
    // As a new start finds it: nothing in memory, the text in the browser's storage.
    await storage.remove(LOGIN_STATE_KEY);
    window.localStorage.setItem(
      `storage:${LOGIN_STATE_KEY}`,
      '{"rawData":{"token":"t","group_id":1},"expires":null}',
    );
    expect(judgeIsLoginNow()).toEqual({ isLogin: true, isCollector: false });
    await storage.remove(LOGIN_STATE_KEY);
    window.localStorage.setItem(`storage:${LOGIN_STATE_KEY}`, '{"rawData":');
    expect(judgeIsLoginNow()).toEqual(SIGNED_OUT);
  });
});
