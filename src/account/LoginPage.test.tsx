/*
 * Drives the sign-in screen through its visible fields and buttons against a sandbox service, then
 * checks what was shown, what was sent and what was stored. show() mounts the page in a stack
 * whose other routes are markers, so arriving at a route is seen as its marker text. Requests are
 * read back from the shared service handle, and faults set on it before a press decide how the
 * next reply fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { restoreNetwork, setNetworkOnline } from '../platform/connectivity/testDouble';
import { Toast } from '../platform/ui';
import { APIManager } from '../service/APIManager';
import { LOGIN_STATE_KEY, SIGN_IN_LIFETIME } from '../service/loginState';
import { HTTP_API } from '../service/routes';
import LoginPage, { SIGN_IN_FAILED } from './LoginPage';
import { marker, renderStack } from '../testing/testStack';

const HOUSEHOLD = '13800000001';
const COLLECTOR = '13900000002';

/**
 * The SMS code is fixed at 1234, so a test can type the right code without reading a message, and
 * 9999 is a wrong one.
 */
const service = sandboxForEachTest(null, { smsCode: '1234' });
// One test takes the network down and several replace Toast methods or fetch; left in place, these
// would carry over into the next test.
afterEach(() => {
  restoreNetwork();
  vi.restoreAllMocks();
});

function show() {
  renderStack(
    {
      LoginPage,
      UserAppTab: marker('用户首页'),
      CollectorAppTab: marker('回收员首页'),
      UserAgreement: marker('用户协议页'),
    },
    'LoginPage',
  );
  const phoneField = screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement;
  const codeField = screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
  return {
    phoneField,
    codeField,
    type: (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } }),
    // Looked up on each call and by any of its three faces, because the button's name changes once
    // a code has been asked for.
    codeButton: () => screen.getByRole('button', { name: /获取验证码|发送中|重新发送/ }),
    signIn: () => fireEvent.click(screen.getByRole('button', { name: '认证' })),
  };
}

const smsRequests = () => service.received(HTTP_API.smsSend);
const signInRequests = () => service.received(HTTP_API.mobilelogin);

/**
 * Reads the raw storage entry and not the app's own loader, so the tests see the record as it is
 * persisted. Null means nothing was saved.
 */
function storedRecord(): { rawData: Record<string, unknown>; expires: number } | null {
  const text = window.localStorage.getItem(`storage:${LOGIN_STATE_KEY}`);
  return text ? JSON.parse(text) : null;
}

describe('LoginPage fields', () => {
  // Characters other than digits are dropped and the rest kept: the 13 characters of 138-0000-0001
  // leave 11 digits, and abc leaves an empty field.
  it.each([
    ['138-0000-0001', '13800000001'],
    ['138 0000 0001', '13800000001'],
    ['abc', ''],
  ])('typing %j into either field leaves %j', (typed, kept) => {
    const { phoneField, codeField, type } = show();
    type(phoneField, typed);
    type(codeField, typed);
    expect(phoneField.value).toBe(kept);
    expect(codeField.value).toBe(kept);
  });
});

describe('LoginPage SMS code', () => {
  it('asks for a number first and sends nothing', () => {
    const info = vi.spyOn(Toast, 'info');
    const { codeButton } = show();
    fireEvent.click(codeButton());
    expect(info).toHaveBeenCalledWith('电话号码不能为空!', 2);
    expect(smsRequests()).toHaveLength(0);
  });

  // The body is compared as one string, so the order of the names and the bare slashes both count.
  // URLSearchParams would have written /vv/ as %2Fvv%2F and failed here.
  it('sends the hand-built body, shows the reply and starts counting', async () => {
    const info = vi.spyOn(Toast, 'info');
    const { phoneField, type, codeButton } = show();
    type(phoneField, HOUSEHOLD);
    fireEvent.click(codeButton());
    // Counting shows the full 60 at once, before the first one-second tick, so this face marks the
    // start of the countdown.
    await screen.findByRole('button', { name: '发送中(60)' });
    expect(info).toHaveBeenLastCalledWith('发送成功', 2);
    const [request] = smsRequests();
    expect(request.text).toBe(
      `HTTP_API=/vv/sms/api/index/send&platform=ztsms&event=mobilelogin&mobile=${HOUSEHOLD}`,
    );
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.accept).toBe('application/json');
  });

  // A refusal is still a readable answer, so it counts down like a success; only the toast text
  // differs. The next test covers replies that cannot be used, where no countdown starts.
  it('a refused code request still shows its message and starts counting', async () => {
    service.sandbox.faults.set(HTTP_API.smsSend, 'code0', 1, '发送频繁，请稍后再试');
    const info = vi.spyOn(Toast, 'info');
    const { phoneField, type, codeButton } = show();
    type(phoneField, HOUSEHOLD);
    fireEvent.click(codeButton());
    await screen.findByRole('button', { name: '发送中(60)' });
    expect(info).toHaveBeenLastCalledWith('发送频繁，请稍后再试', 2);
  });

  it.each(['notJson', 'http500'] as const)('a failed code request (%s) does not count', async (kind) => {
    service.sandbox.faults.set(HTTP_API.smsSend, kind);
    const fail = vi.spyOn(Toast, 'fail');
    const { phoneField, type, codeButton } = show();
    type(phoneField, HOUSEHOLD);
    fireEvent.click(codeButton());
    // The toast is awaited first because the button also reads 获取验证码 before the reply arrives;
    // checking the face alone would prove nothing.
    await waitFor(() => expect(fail).toHaveBeenCalledWith('验证码发送失败', 2));
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('with the network down the press alerts "network failed" and sends nothing', async () => {
    const { phoneField, type, codeButton } = show();
    type(phoneField, HOUSEHOLD);
    // CountdownButton judges a press by the last state NetInfo gave it, so the loss must be
    // delivered before the click. Otherwise the press would still count as online.
    await act(async () => setNetworkOnline(false));
    fireEvent.click(codeButton());
    expect(await screen.findByText('network failed')).toBeTruthy();
    expect(smsRequests()).toHaveLength(0);
  });
});

describe('LoginPage sign-in', () => {
  // Each row leaves one field empty and fills the other properly, so the message can only come
  // from the empty one.
  it.each([
    ['', '1234', '请输入手机号码'],
    [HOUSEHOLD, '', '请输入验证码'],
  ])('with number %j and code %j asks %s and sends nothing', (mobile, code, message) => {
    const info = vi.spyOn(Toast, 'info');
    const { phoneField, codeField, type, signIn } = show();
    type(phoneField, mobile);
    type(codeField, code);
    signIn();
    expect(info).toHaveBeenCalledWith(message, 3);
    expect(signInRequests()).toHaveLength(0);
  });

  // The last column is the group_id expected in the stored record: 1 goes with the household's
  // landing page, 2 with the collector's.
  it.each([
    [HOUSEHOLD, '用户首页', 1],
    [COLLECTOR, '回收员首页', 2],
  ])('%s signs in, is kept for 30 days and lands on %s', async (mobile, landing, group) => {
    const before = Date.now();
    const { phoneField, codeField, type, signIn, codeButton } = show();
    type(phoneField, mobile);
    fireEvent.click(codeButton());
    await screen.findByRole('button', { name: '发送中(60)' });
    type(codeField, '1234');
    signIn();
    expect(await screen.findByText(landing)).toBeTruthy();

    // Here the HTTP_API value has no leading slash, while the one in the SMS body has; the exact
    // strings hold both forms in place.
    expect(signInRequests()[0].text).toBe(
      `HTTP_API=vv/usercenter/api/user/mobilelogin&mobile=${mobile}&captcha=1234`,
    );
    // Seeing the landing page does not prove that the record is already written, so it is waited
    // for separately.
    await waitFor(() => expect(storedRecord()).not.toBeNull());
    const record = storedRecord()!;
    expect(record.rawData).toMatchObject({ mobile, group_id: group, thirdinfo: {} });
    // The exact set of keys is checked, so a field added to or dropped from the stored session
    // fails here. Both lists are sorted because key order does not matter.
    expect(Object.keys(record.rawData).sort()).toEqual(
      ['avatar', 'group_id', 'id', 'mobile', 'nickname', 'score', 'thirdinfo', 'token', 'username'].sort(),
    );
    // The two bounds bracket the moment of saving without a fake clock. With before at 1000, the
    // save at 1040 and this check at 1100, expires is 1040 plus the lifetime: 40 above the lower
    // bound and 60 below the upper.
    expect(record.expires - before).toBeGreaterThanOrEqual(SIGN_IN_LIFETIME);
    expect(record.expires - Date.now()).toBeLessThanOrEqual(SIGN_IN_LIFETIME);
    expect(APIManager.ShareInstance().getThirdInfo()).toEqual({});
    // The stored token must be one the sandbox itself resolves to this account, not just some
    // non-empty text.
    expect(service.sandbox.state.accountForToken(String(record.rawData.token), Date.now())?.mobile).toBe(
      mobile,
    );
  });

  it('a refused sign-in shows the message as JSON text, saves nothing and keeps the fields', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    const { phoneField, codeField, type, signIn } = show();
    type(phoneField, HOUSEHOLD);
    type(codeField, '9999');
    signIn();
    // The inner quotes belong to the expected text: the message is shown in its JSON form, not as
    // the bare string.
    await waitFor(() => expect(fail).toHaveBeenCalledWith('"验证码不正确"', 2));
    expect(storedRecord()).toBeNull();
    expect(phoneField.value).toBe(HOUSEHOLD);
    expect(codeField.value).toBe('9999');
    expect(screen.queryByText('用户首页')).toBeNull();
  });

  // With no message from the service to show, the page falls back on its own SIGN_IN_FAILED text.
  it.each(['notJson', 'http500'] as const)(
    'a sign-in that gets no usable reply (%s) shows a failure',
    async (kind) => {
      service.sandbox.faults.set(HTTP_API.mobilelogin, kind);
      const fail = vi.spyOn(Toast, 'fail');
      const { phoneField, codeField, type, signIn } = show();
      type(phoneField, HOUSEHOLD);
      type(codeField, '1234');
      signIn();
      await waitFor(() => expect(fail).toHaveBeenCalledWith(SIGN_IN_FAILED, 2));
      expect(storedRecord()).toBeNull();
    },
  );

  // Code 1 alone must not count as signed in: with data null there is no token to keep and no
  // group to choose a landing page by.
  it('a success reply without a session is a failure, not a sign-in', async () => {
    // Taken before the spy replaces fetch; reading globalThis.fetch inside the mock would make it
    // call itself without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
      String(init?.body).includes('mobilelogin&')
        ? new Response('{"code":1,"msg":"ok","data":null}')
        : realFetch(input, init),
    );
    const fail = vi.spyOn(Toast, 'fail');
    const { phoneField, codeField, type, signIn } = show();
    type(phoneField, HOUSEHOLD);
    type(codeField, '1234');
    signIn();
    await waitFor(() => expect(fail).toHaveBeenCalledWith(SIGN_IN_FAILED, 2));
    expect(storedRecord()).toBeNull();
    expect(screen.queryByText('回收员首页')).toBeNull();
  });
});

describe('LoginPage agreement link', () => {
  it('opens the user agreement in place of the sign-in screen', async () => {
    // Both fields stay empty, so opening the agreement depends on no input.
    show();
    fireEvent.click(screen.getByRole('link', { name: '《用户使用协议》' }));
    expect(await screen.findByText('用户协议页')).toBeTruthy();
  });
});
