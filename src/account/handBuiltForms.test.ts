import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseURI } from '../service/BaseURI';
import { digitsOnly, postHandBuiltForm, signInBody, smsCodeBody } from './handBuiltForms';

afterEach(() => vi.unstubAllGlobals());

describe('digitsOnly', () => {
  it.each([
    ['138-0000-0001', '13800000001'],
    ['138 0000 0001', '13800000001'],
    ['+86 138 0000 0001', '8613800000001'],
    ['１３８', ''],
    ['12a3&event=x', '123'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('hand-built bodies', () => {
  it.each([
    [
      smsCodeBody('mobilelogin', '13800000001'),
      'HTTP_API=/vv/sms/api/index/send&platform=ztsms&event=mobilelogin&mobile=13800000001',
    ],
    [
      smsCodeBody('changemobile', '13700000009'),
      'HTTP_API=/vv/sms/api/index/send&platform=ztsms&event=changemobile&mobile=13700000009',
    ],
    [
      signInBody('13800000001', '1234'),
      'HTTP_API=vv/usercenter/api/user/mobilelogin&mobile=13800000001&captcha=1234',
    ],
    [signInBody('', ''), 'HTTP_API=vv/usercenter/api/user/mobilelogin&mobile=&captcha='],
  ])('%s', (body, expected) => {
    expect(body).toBe(expected);
  });

  it('are posted as they are, with the two headers and nothing else', async () => {
    const fetchMock = vi.fn(async () => new Response('{"code":1,"msg":"发送成功","data":null}'));
    vi.stubGlobal('fetch', fetchMock);
    const reply = await postHandBuiltForm(signInBody('13800000001', '1234'));
    expect(reply).toEqual({ code: 1, msg: '发送成功', data: null });
    expect(fetchMock).toHaveBeenCalledWith(BaseURI, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: 'HTTP_API=vv/usercenter/api/user/mobilelogin&mobile=13800000001&captcha=1234',
    });
  });

  it.each([
    ['a body that is not JSON', async () => new Response('<html>502</html>', { status: 502 })],
    ['a JSON value that is not an object', async () => new Response('"ok"')],
    [
      'no reply',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('rejects %s', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(postHandBuiltForm(smsCodeBody('mobilelogin', '1'))).rejects.toThrow();
  });

  it('reads a JSON reply whatever its HTTP status and code', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"code":0,"msg":"发送频繁"}', { status: 500 })),
    );
    await expect(postHandBuiltForm(smsCodeBody('mobilelogin', '1'))).resolves.toEqual({
      code: 0,
      msg: '发送频繁',
    });
  });

  it('stops waiting after 30 s for a request that never answers', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn(() => new Promise<Response>(() => undefined)),
      );
      const settled = vi.fn();
      postHandBuiltForm(signInBody('13800000001', '1234')).then(settled, (error: Error) =>
        settled(error.message),
      );
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith('timeout promise');
    } finally {
      vi.useRealTimers();
    }
  });
});
