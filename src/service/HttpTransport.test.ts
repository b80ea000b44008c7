import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from 'react-native';
import { NetInfo } from '../platform/connectivity';
import { restoreNetwork } from '../platform/connectivity/testDouble';
import { getUiState } from '../platform/ui/store';
import { storage } from '../platform/storage';
import {
  HttpTransport,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_MESSAGE,
  UPLOAD_TIMEOUT_MESSAGE,
  UPLOAD_TIMEOUT_MS,
} from './HttpTransport';
import { LOGIN_STATE_KEY } from './loginState';
import { setSessionRejectedHandler } from './session';

const URL = 'http://service.test';

function reply(body: string, status = 200): Response {
  return new Response(body, { status });
}

function stubFetch(respond: (url: string, init: RequestInit) => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      calls.push({ url, init });
      return respond(url, init);
    }),
  );
  return calls;
}

function handlers() {
  return { onSuccess: vi.fn(), onFailure: vi.fn() };
}

async function settle() {
  await vi.waitFor(() => undefined);
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setSessionRejectedHandler(null);
});

describe('POST and GET', () => {
  it('posts the encoded form with the common headers', async () => {
    const calls = stubFetch(async () => reply('{"code":1,"msg":"ok","data":{}}'));
    const { onSuccess, onFailure } = handlers();
    HttpTransport.postRequrst(URL, { HTTP_API: 'vv/x', name: 'a b' }, onSuccess, onFailure);
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(calls[0].init).toMatchObject({
      method: 'POST',
      body: 'HTTP_API=vv%2Fx&name=a%20b',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['POST', 'failure'],
    ['GET', 'success'],
  ] as const)('a %s answered with code 0 and data null goes to the %s handler', async (method, expected) => {
    stubFetch(async () => reply('{"code":0,"msg":"参数错误","data":null}'));
    const { onSuccess, onFailure } = handlers();
    const send = method === 'POST' ? HttpTransport.postRequrst : HttpTransport.getRequest;
    send(URL, { a: '1' }, onSuccess, onFailure);
    const called = expected === 'success' ? onSuccess : onFailure;
    await vi.waitFor(() => expect(called).toHaveBeenCalledWith({ code: 0, msg: '参数错误', data: null }));
    expect(expected === 'success' ? onFailure : onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    [URL, `${URL}?a=1&b=%20`],
    [`${URL}/p?x=y`, `${URL}/p?x=y&a=1&b=%20`],
  ])('GET %s joins the fields into %s', async (url, expected) => {
    const calls = stubFetch(async () => reply('{"code":1,"msg":""}'));
    HttpTransport.getRequest(url, { a: 1, b: ' ' }, vi.fn(), vi.fn());
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].url).toBe(expected);
    expect(calls[0].init.body).toBeUndefined();
  });
});

describe('failures', () => {
  it.each([
    ['a body that is not JSON', async () => reply('<html>oops</html>'), /^数据解析失败，请稍后再试$/],
    ['JSON that is not an envelope', async () => reply('[1,2]'), /^数据解析失败，请稍后再试$/],
    ['a refused connection', async () => Promise.reject(new TypeError('Failed to fetch')), /网络连接失败/],
  ])('%s reaches the failure handler once with a msg', async (_name, respond, msg) => {
    stubFetch(respond);
    const { onSuccess, onFailure } = handlers();
    HttpTransport.postRequrst(URL, {}, onSuccess, onFailure);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(onFailure.mock.calls[0][0]).toEqual({ msg: expect.stringMatching(msg) });
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('shows the busy alert with the status, then fails once', async () => {
    stubFetch(async () => reply('{"code":1}', 500));
    const { onSuccess, onFailure } = handlers();
    HttpTransport.postRequrst(URL, {}, onSuccess, onFailure);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(getUiState().alerts.map((alert) => alert.message)).toEqual([
      '服务器繁忙，请稍后再试；\r\nCode:500',
    ]);
    expect(onFailure.mock.calls[0][0].msg).toContain('500');
    await settle();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('reports a success handler that throws to the failure handler', async () => {
    stubFetch(async () => reply('{"code":1,"msg":"","data":[]}'));
    const onFailure = vi.fn();
    HttpTransport.postRequrst(
      URL,
      {},
      () => {
        throw new Error('rows is undefined');
      },
      onFailure,
    );
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith({ msg: 'rows is undefined' }));
  });

  it('fails with "timeout promise" after 30000 ms and ignores the late reply', async () => {
    vi.useFakeTimers();
    let answer: (response: Response) => void = () => undefined;
    stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { onSuccess, onFailure } = handlers();
    HttpTransport.postRequrst(URL, {}, onSuccess, onFailure);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(onFailure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onFailure).toHaveBeenCalledWith({ msg: TIMEOUT_MESSAGE });
    answer(reply('{"code":1,"msg":""}'));
    await vi.runAllTimersAsync();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a status outside 200–299', reply('Bad Gateway', 502)],
    ['code 401', reply('{"code":401,"msg":"请重新登录"}')],
  ])('ignores a late reply with %s whole: no alert, no sign-out', async (_name, late) => {
    await storage.save(LOGIN_STATE_KEY, { token: 'kept' }, 60_000);
    vi.useFakeTimers();
    const signOut = vi.fn();
    setSessionRejectedHandler(signOut);
    let answer: (response: Response) => void = () => undefined;
    stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { onSuccess, onFailure } = handlers();
    HttpTransport.postRequrst(URL, {}, onSuccess, onFailure);
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    answer(late);
    await vi.runAllTimersAsync();
    expect(onFailure.mock.calls).toEqual([[{ msg: TIMEOUT_MESSAGE }]]);
    expect(getUiState().alerts).toEqual([]);
    expect(signOut).not.toHaveBeenCalled();
    vi.useRealTimers();
    await expect(storage.load(LOGIN_STATE_KEY)).resolves.toEqual({ token: 'kept' });
  });

  it('a reply before the time-out settles once; the timer firing later does nothing', async () => {
    vi.useFakeTimers();
    stubFetch(async () => reply('{"code":1,"msg":""}'));
    const { onSuccess, onFailure } = handlers();
    HttpTransport.postRequrst(URL, {}, onSuccess, onFailure);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 2);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('a rejected session (code 401)', () => {
  beforeEach(async () => {
    await storage.save(LOGIN_STATE_KEY, { token: 'secret' }, 1000);
  });

  it.each([
    ['POST', 'failure'],
    ['GET', 'success'],
  ] as const)('%s removes the record, signs out and still calls the %s handler', async (method, expected) => {
    const signOut = vi.fn();
    setSessionRejectedHandler(signOut);
    stubFetch(async () => reply('{"code":401,"msg":"请重新登录"}'));
    const { onSuccess, onFailure } = handlers();
    const send = method === 'POST' ? HttpTransport.postRequrst : HttpTransport.getRequest;
    send(URL, {}, onSuccess, onFailure);
    const called = expected === 'success' ? onSuccess : onFailure;
    await vi.waitFor(() => expect(called).toHaveBeenCalledWith({ code: 401, msg: '请重新登录' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    await expect(storage.load(LOGIN_STATE_KEY)).rejects.toThrow(/No record/);
  });
});

describe('uploads', () => {
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0x00]);

  function stubUpload(body: string) {
    const calls = stubFetch(async (url) => (url.startsWith('blob:') ? new Response(picture) : reply(body)));
    return () => calls.filter((call) => !call.url.startsWith('blob:'));
  }

  async function partsOf(init: RequestInit) {
    const request = new Request(URL, init);
    const form = await request.formData();
    return [...(form as unknown as Iterable<[string, FormDataEntryValue]>)].map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, `${value.name}|${value.type}|${value.size}`],
    );
  }

  it('single: the fields in order, then one file part; token header; envelope to success', async () => {
    const posts = stubUpload('{"code":1,"msg":"上传成功","data":{"upload":{"url":["/u/1.jpg"]}}}');
    const { onSuccess, onFailure } = handlers();
    HttpTransport.uploadImage(
      URL,
      [
        ['token', 'tk'],
        ['version', 1],
        ['HTTP_API', 'api/common/upload'],
        ['uri', 'blob:local/1'],
      ],
      onSuccess,
      onFailure,
    );
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    const [post] = posts();
    const headers = post.init.headers as Record<string, string>;
    expect(headers['Content-Type']).toMatch(/^multipart\/form-data;charset=utf-8;boundary=/);
    expect(headers.token).toBe('tk');
    expect(await partsOf(post.init)).toEqual([
      ['token', 'tk'],
      ['version', '1'],
      ['HTTP_API', 'api/common/upload'],
      ['uri', 'blob:local/1'],
      ['upload[]', 'image.jpg|application/octet-stream|4'],
    ]);
  });

  it.each([
    ['code 0 with data null', '{"code":0,"msg":"文件过大","data":null}'],
    ['a body that is not JSON', 'Bad Gateway'],
  ])('single: %s goes to the failure handler', async (_name, body) => {
    stubUpload(body);
    const { onSuccess, onFailure } = handlers();
    HttpTransport.uploadImage(URL, { uri: 'blob:local/1' }, onSuccess, onFailure);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('multi: files first, then only HTTP_API and token; the body text to success even on failure codes', async () => {
    const body = '{"code":0,"msg":"上传失败"}';
    const posts = stubUpload(body);
    const { onSuccess, onFailure } = handlers();
    HttpTransport.uploadMultiImage(
      URL,
      { uris: ['blob:local/1', 'blob:local/2'], token: 'tk' },
      onSuccess,
      onFailure,
    );
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith(body));
    expect(await partsOf(posts()[0].init)).toEqual([
      ['upload[]', 'image.png|application/octet-stream|4'],
      ['upload[]', 'image.png|application/octet-stream|4'],
      ['HTTP_API', 'api/common/upload'],
      ['token', 'tk'],
    ]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('multi on iOS reads each file with its leading file:/// removed', async () => {
    const original = Platform.OS;
    Platform.OS = 'ios';
    try {
      const calls = stubFetch(async (url) => (url.startsWith('var/') ? new Response(picture) : reply('{}')));
      const onSuccess = vi.fn();
      HttpTransport.uploadMultiImage(URL, { uris: ['file:///var/a.png'] }, onSuccess, vi.fn());
      await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled());
      expect(calls[0].url).toBe('var/a.png');
    } finally {
      Platform.OS = original;
    }
  });

  it.each([
    [
      'single',
      (onSuccess: () => void, onFailure: () => void) =>
        HttpTransport.uploadImage(URL, { uri: 'blob:local/1' }, onSuccess, onFailure),
    ],
    [
      'multi',
      (onSuccess: () => void, onFailure: () => void) =>
        HttpTransport.uploadMultiImage(URL, { uris: ['blob:local/1'] }, onSuccess, onFailure),
    ],
  ])('%s: a transfer that never ends fails once after the upload time-out', async (_name, upload) => {
    vi.useFakeTimers();
    stubFetch(async (url) =>
      url.startsWith('blob:') ? new Response(picture) : new Promise<Response>(() => undefined),
    );
    const { onSuccess, onFailure } = handlers();
    upload(onSuccess, onFailure);
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    expect(onFailure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onFailure).toHaveBeenCalledWith({ msg: UPLOAD_TIMEOUT_MESSAGE });
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('what a request tells the connectivity facility', () => {
  afterEach(restoreNetwork);

  async function reachableAfter(
    respond: () => Promise<Response>,
    wait: () => Promise<unknown> = async () => undefined,
  ) {
    stubFetch(respond);
    const { onSuccess, onFailure } = handlers();
    HttpTransport.postRequrst(URL, {}, onSuccess, onFailure);
    await wait();
    await vi.waitFor(() => expect(onSuccess.mock.calls.length + onFailure.mock.calls.length).toBe(1));
    return (await NetInfo.fetch()).isInternetReachable;
  }

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a reply with code 1', async () => reply('{"code":1,"msg":""}'), true],
    ['a reply with code 0', async () => reply('{"code":0,"msg":"失败"}'), true],
    ['an error page', async () => reply('Bad Gateway', 502), true],
    ['a body that is not JSON', async () => reply('<html>'), true],
  ])('%s: reachable is %s', async (_name, respond, expected) => {
    expect(await reachableAfter(respond)).toBe(expected);
  });

  it('no answer within the time limit marks it unreachable; the next reply of any kind, reachable again', async () => {
    vi.useFakeTimers();
    const silent = await reachableAfter(
      () => new Promise<Response>(() => undefined),
      () => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS),
    );
    expect(silent).toBe(false);
    vi.useRealTimers();
    expect(await reachableAfter(async () => reply('{"code":0,"msg":"x"}'))).toBe(true);
  });

  it('an upload that cannot be sent marks it unreachable too', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const { onSuccess, onFailure } = handlers();
    HttpTransport.uploadMultiImage(URL, { uris: [] }, onSuccess, onFailure);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect((await NetInfo.fetch()).isInternetReachable).toBe(false);
  });
});
