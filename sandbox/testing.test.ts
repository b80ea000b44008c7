// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSandboxFetch, type SandboxFetch } from './testing';

describe('installSandboxFetch', () => {
  let installed: SandboxFetch | undefined;
  const original = globalThis.fetch;
  afterEach(() => {
    installed?.restore();
    globalThis.fetch = original;
  });

  it('sends requests for its origin to the sandbox and others to the fetch it replaced', async () => {
    const outside = vi.fn(async () => new Response('outside'));
    globalThis.fetch = outside as typeof fetch;
    installed = installSandboxFetch('http://sandbox.test');

    const reply = await fetch('http://sandbox.test', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'HTTP_API=vv/version/api/index/appDownload&keyname=app',
    });
    expect(await reply.json()).toMatchObject({ code: 1 });
    expect(await (await fetch('https://api.weixin.qq.com/sns/userinfo')).text()).toBe('outside');
    expect(outside).toHaveBeenCalledTimes(1);

    installed.restore();
    expect(globalThis.fetch).toBe(outside);
  });

  it('keeps the exact bytes and headers received per route, until reset', async () => {
    installed = installSandboxFetch('http://sandbox.test');
    const token = installed.signIn('13800000001');
    const body = `token=${token}&version=1&HTTP_API=vv/version/api/index/appDownload&keyname=a%20b*%E7%BB%BF`;
    await fetch('http://sandbox.test', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });

    const last = installed.lastReceived('vv/version/api/index/appDownload');
    expect(last?.text).toBe(body);
    expect(last?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(last?.parts.map((part) => part.name)).toEqual(['token', 'version', 'HTTP_API', 'keyname']);
    expect(last?.parts[3].value).toBe('a b*绿');
    expect(installed.received('vv/usercenter/api/user/mobilelogin')).toEqual([]);
    expect(installed.sandbox.state.accountForToken(token, Date.now())?.mobile).toBe('13800000001');

    installed.sandbox.reset();
    expect(installed.received()).toEqual([]);
  });
});
