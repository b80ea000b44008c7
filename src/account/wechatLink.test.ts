import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSandboxFetch, type SandboxFetch } from '../../sandbox/testing';
import { wechatPerson } from '../../sandbox/fixtures/wechat';
import { fetchWechatPerson, isWechatLinkConfigured, isWechatLinked } from './wechatLink';

const ENDPOINT = 'http://wechat.test';
const CONFIG = {
  wechatApi: ENDPOINT,
  wechatAppId: 'wx0123456789abcdef',
  wechatAppSecret: '0123456789abcdef0123456789abcdef',
};
const CODE = `sandbox-${'a'.repeat(32)}`;

let wechat: SandboxFetch;
beforeEach(() => {
  wechat = installSandboxFetch(ENDPOINT);
});
afterEach(() => {
  wechat.restore();
  vi.restoreAllMocks();
});

describe('fetchWechatPerson', () => {
  it('exchanges the code, then asks for the person, with the query and headers WeChat expects', async () => {
    expect(await fetchWechatPerson(CODE, CONFIG)).toEqual({
      nickname: wechatPerson.nickname,
      openid: wechatPerson.openid,
      unionid: wechatPerson.unionid,
    });
    const [exchange] = wechat.received('/sns/oauth2/access_token');
    expect(exchange.method).toBe('GET');
    expect(exchange.path).toBe(
      `/sns/oauth2/access_token?appid=${CONFIG.wechatAppId}&secret=${CONFIG.wechatAppSecret}&code=${CODE}&grant_type=authorization_code`,
    );
    expect(exchange.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(wechat.received('/sns/userinfo')[0].path).toMatch(
      new RegExp(`^/sns/userinfo\\?access_token=[\\w-]+&openid=${wechatPerson.openid}$`),
    );
  });

  it('leaves the secret out of the exchange when the build has none, for the host to add', async () => {
    const log = vi.spyOn(console, 'log');
    await fetchWechatPerson(CODE, { ...CONFIG, wechatAppSecret: '' });
    const [exchange] = wechat.received('/sns/oauth2/access_token');
    expect(exchange.path).toBe(
      `/sns/oauth2/access_token?appid=${CONFIG.wechatAppId}&code=${CODE}&grant_type=authorization_code`,
    );
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['WeChat refuses the secret', { ...CONFIG, wechatAppSecret: 'f'.repeat(32) }, () => undefined],
    [
      'the exchange is not JSON',
      CONFIG,
      () => wechat.sandbox.faults.set('/sns/oauth2/access_token', 'notJson'),
    ],
    ['the person request fails', CONFIG, () => wechat.sandbox.faults.set('/sns/userinfo', 'http500')],
  ])('answers null when %s, and writes nothing to the console', async (_case, config, arrange) => {
    arrange();
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    expect(await fetchWechatPerson(CODE, config)).toBeNull();
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('answers null when there is no connection', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await fetchWechatPerson(CODE, CONFIG)).toBeNull();
  });
});

describe('link state and configuration', () => {
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ unionid: '' }, false],
    [{ unionid: 'u1' }, true],
  ])('a link record %o counts as linked: %s', (record, linked) => {
    expect(isWechatLinked(record)).toBe(linked);
  });

  it.each([
    [CONFIG, true],
    [{ ...CONFIG, wechatAppSecret: '' }, true],
    [{ ...CONFIG, wechatAppId: '' }, false],
  ])('%o is configured for linking: %s', (config, configured) => {
    expect(isWechatLinkConfigured(config)).toBe(configured);
  });
});
