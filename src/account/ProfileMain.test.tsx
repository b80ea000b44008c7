import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Platform } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { wechatPerson } from '../../sandbox/fixtures/wechat';
import { fieldsOf } from '../../sandbox/testing';
import { subscribe } from '../app/events';
import { settings } from '../settings';
import { answerImagePicker } from '../platform/imagePicker/testDouble';
import { Toast } from '../platform/ui';
import { setWechatSheet, WeChat, type WechatSheet } from '../platform/wechat';
import { APIManager } from '../service/APIManager';
import { LOGIN_STATE_KEY, WECHAT_LINK_LIFETIME } from '../service/loginState';
import { HTTP_API } from '../service/routes';
import { PICTURE_PICKER_OPTIONS } from '../ui/pictureOptions';
import ChangeNickName from './ChangeNickName';
import ProfileMain, { WECHAT_LINK_FAILED, WECHAT_NOT_CONFIGURED_TITLE } from './ProfileMain';
import { marker, renderStack } from '../testing/testStack';

const HOUSEHOLD = '13800000001';
const COLLECTOR = '13900000002';
/** A 1 x 1 PNG, as a picked picture's local address. */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let savedSettings: typeof settings;

beforeEach(() => {
  savedSettings = { ...settings };
});
const service = sandboxForEachTest(null);
beforeEach(async () => {
  APIManager.ShareInstance().setThirdInfo({});
  await WeChat.registerApp(settings.wechatAppId);
});
afterEach(async () => {
  Object.assign(settings, savedSettings);
  Platform.OS = 'web';
  setWechatSheet(null);
  await WeChat.registerApp('');
  vi.restoreAllMocks();
});

function signInAs(mobile: string) {
  APIManager.ShareInstance().setToken(service.signIn(mobile));
}

function show() {
  renderStack(
    {
      ProfileMain,
      ChangeNickName,
      ChangePhoneNew: marker('绑定手机页'),
      LoginPage: marker('手机认证页'),
    },
    'ProfileMain',
  );
}

const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const profileLoads = () => service.received(HTTP_API.userProfile).length;
const account = (mobile: string) => service.sandbox.state.accountByMobile(mobile)!;

function storedRecord(): { rawData: Record<string, unknown>; expires: number } | null {
  const text = window.localStorage.getItem(`storage:${LOGIN_STATE_KEY}`);
  return text ? JSON.parse(text) : null;
}

describe('ProfileMain rows', () => {
  it('shows the profile from the service', async () => {
    signInAs(HOUSEHOLD);
    show();
    expect(await screen.findByText('绿色小家')).toBeTruthy();
    expect(screen.getByText(HOUSEHOLD)).toBeTruthy();
    expect(screen.getByText('个人信息')).toBeTruthy();
    for (const row of ['头像', '昵称', '手机号', '关联微信', '退出'])
      expect(screen.getByRole('button', { name: row })).toBeTruthy();
  });

  it('a failed load shows the message for 1 s and keeps the placeholders', async () => {
    signInAs(HOUSEHOLD);
    service.sandbox.faults.set(HTTP_API.userProfile, 'code0', 1, '加载失败');
    const fail = vi.spyOn(Toast, 'fail');
    show();
    await waitFor(() => expect(fail).toHaveBeenCalledWith('加载失败', 1));
    expect(screen.getAllByText('昵称')).toHaveLength(2);
    expect(screen.getByText('手机号码')).toBeTruthy();
  });

  it('opens the phone change from the "手机号" row', async () => {
    signInAs(HOUSEHOLD);
    show();
    press('手机号');
    expect(await screen.findByText('绑定手机页')).toBeTruthy();
  });
});

describe('ProfileMain avatar', () => {
  it('asks the picker as agreed, uploads the picture, saves its address and reloads', async () => {
    signInAs(HOUSEHOLD);
    const picker = answerImagePicker({ uri: PICTURE });
    show();
    await screen.findByText('绿色小家');
    press('头像');
    await waitFor(() => expect(account(HOUSEHOLD).avatar).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/));
    expect(picker.mock.calls[0][0]).toEqual(PICTURE_PICKER_OPTIONS);

    const upload = service.lastReceived(HTTP_API.upload)!;
    expect(upload.parts.map((part) => part.name)).toEqual([
      'token',
      'version',
      'HTTP_API',
      'uri',
      'upload[]',
    ]);
    expect(fieldsOf(service.lastReceived(HTTP_API.edit))).toMatchObject({
      avatar: account(HOUSEHOLD).avatar,
    });
    await waitFor(() => expect(profileLoads()).toBe(2));
    await waitFor(() =>
      expect((screen.getByLabelText('头像图片') as HTMLElement).outerHTML).toContain(
        account(HOUSEHOLD).avatar,
      ),
    );
  });

  it.each([
    ['a cancel', { didCancel: true }],
    ['an error', { error: '相机不可用' }],
  ])('stops at %s of the picker', async (_case, response) => {
    signInAs(HOUSEHOLD);
    answerImagePicker(response);
    show();
    await screen.findByText('绿色小家');
    press('头像');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(service.received(HTTP_API.upload)).toHaveLength(0);
  });

  it('a failed upload alerts "图片上传失败" and the reason, and saves nothing', async () => {
    signInAs(HOUSEHOLD);
    service.sandbox.faults.set(HTTP_API.upload, 'notJson');
    answerImagePicker({ uri: PICTURE });
    show();
    await screen.findByText('绿色小家');
    press('头像');
    expect(await screen.findByText(/^图片上传失败/)).toBeTruthy();
    expect(service.received(HTTP_API.edit)).toHaveLength(0);
  });

  it('a refused save shows its message for 1 s', async () => {
    signInAs(HOUSEHOLD);
    service.sandbox.faults.set(HTTP_API.edit, 'code0', 1, '头像保存失败');
    const fail = vi.spyOn(Toast, 'fail');
    answerImagePicker({ uri: PICTURE });
    show();
    await screen.findByText('绿色小家');
    press('头像');
    await waitFor(() => expect(fail).toHaveBeenCalledWith('头像保存失败', 1));
    expect(profileLoads()).toBe(1);
  });
});

describe('ChangeNickName', () => {
  async function openNickname() {
    signInAs(HOUSEHOLD);
    show();
    await screen.findByText('绿色小家');
    press('昵称');
    return screen.findByPlaceholderText('请输入昵称');
  }

  it('an empty field asks for a nickname and sends nothing', async () => {
    const info = vi.spyOn(Toast, 'info');
    await openNickname();
    press('确定');
    expect(info).toHaveBeenCalledWith('请输入昵称', 1);
    expect(service.received(HTTP_API.edit)).toHaveLength(0);
  });

  it('spaces are sent; the service refuses them and the page stays', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    const field = await openNickname();
    fireEvent.change(field, { target: { value: '   ' } });
    press('确定');
    await waitFor(() => expect(fail).toHaveBeenCalledWith('昵称不能为空', 1));
    expect(fieldsOf(service.lastReceived(HTTP_API.edit)).nickname).toBe('   ');
    expect(screen.getByPlaceholderText('请输入昵称')).toBeTruthy();
  });

  it('a refusal whose msg is an object of field errors is shown as its text, and the page keeps working', async () => {
    service.reshapeReplies(HTTP_API.edit, () => ({ code: 0, msg: { nickname: ['昵称不合法'] } }));
    const field = await openNickname();
    fireEvent.change(field, { target: { value: '<b>' } });
    press('确定');
    expect(await screen.findByText('昵称不合法')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入昵称')).toBeTruthy();
  });

  it('a saved nickname closes the page and the profile shows it', async () => {
    const field = await openNickname();
    fireEvent.change(field, { target: { value: '青禾小家' } });
    press('确定');
    expect(await screen.findByText('青禾小家')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入昵称')).toBeNull();
  });
});

describe('ProfileMain WeChat link', () => {
  function approveIn(sheet: WechatSheet = async () => true) {
    const asked = vi.fn(sheet);
    setWechatSheet(asked);
    return asked;
  }

  async function pressLink() {
    await screen.findAllByText(/绿色小家|王师傅/);
    press('关联微信');
  }

  it('links the account: session rebuilt for one day, link record held, the row shows the nickname', async () => {
    signInAs(HOUSEHOLD);
    approveIn();
    show();
    await pressLink();
    await waitFor(() => expect(storedRecord()).not.toBeNull());

    expect(fieldsOf(service.lastReceived(HTTP_API.bindwx))).toMatchObject({
      platform: 'app',
      nickname: wechatPerson.nickname,
      openid: wechatPerson.openid,
      unionid: wechatPerson.unionid,
      code: expect.stringMatching(/^sandbox-/),
    });
    const record = storedRecord()!;
    expect(record.rawData).toMatchObject({ mobile: HOUSEHOLD, thirdinfo: { unionid: wechatPerson.unionid } });
    expect(record.expires - Date.now()).toBeLessThanOrEqual(WECHAT_LINK_LIFETIME);
    expect(record.expires - Date.now()).toBeGreaterThan(WECHAT_LINK_LIFETIME - 10000);
    expect(APIManager.ShareInstance().getThirdInfo()?.unionid).toBe(wechatPerson.unionid);
    await waitFor(() => expect(screen.getAllByText('绿色小家')).toHaveLength(2));
    expect(profileLoads()).toBe(2);
  });

  it('a linked account does nothing', async () => {
    signInAs(HOUSEHOLD);
    APIManager.ShareInstance().setThirdInfo({ unionid: 'u-linked' });
    const asked = approveIn();
    show();
    await pressLink();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(asked).not.toHaveBeenCalled();
    expect(screen.getAllByText('绿色小家')).toHaveLength(2);
  });

  it('says the link is not configured when the AppID setting is empty', async () => {
    settings.wechatAppId = '';
    signInAs(HOUSEHOLD);
    const asked = approveIn();
    show();
    await pressLink();
    expect(await screen.findByText(WECHAT_NOT_CONFIGURED_TITLE)).toBeTruthy();
    expect(asked).not.toHaveBeenCalled();
    expect(document.body.textContent).not.toContain(savedSettings.wechatAppSecret);
  });

  it('asks WeChat for the authorisation when only the AppSecret setting is empty (the host holds it)', async () => {
    settings.wechatAppSecret = '';
    signInAs(HOUSEHOLD);
    const asked = approveIn();
    show();
    await pressLink();
    await waitFor(() => expect(asked).toHaveBeenCalled());
    expect(screen.queryByText(WECHAT_NOT_CONFIGURED_TITLE)).toBeNull();
  });

  it.each([
    ['android', '请先安装微信客户端在进行关联', ['确定']],
    ['ios', '是否安装微信？', ['取消', '确定']],
  ] as const)('without WeChat on %s alerts "没有安装微信"', async (os, text, buttons) => {
    Platform.OS = os;
    signInAs(HOUSEHOLD);
    show();
    await pressLink();
    expect(await screen.findByText('没有安装微信')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    for (const button of buttons)
      expect(screen.getAllByRole('button', { name: button }).length).toBeGreaterThan(0);
  });

  it('a refused authorisation alerts the error and links nothing', async () => {
    signInAs(HOUSEHOLD);
    approveIn(async () => false);
    show();
    await pressLink();
    expect(await screen.findByText('关联授权发生错误：')).toBeTruthy();
    expect(screen.getByText('用户取消了授权')).toBeTruthy();
    expect(service.received(HTTP_API.bindwx)).toHaveLength(0);
  });

  it('a failed open-API request stops without a message', async () => {
    signInAs(HOUSEHOLD);
    service.sandbox.faults.set('/sns/userinfo', 'notJson');
    const fail = vi.spyOn(Toast, 'fail');
    approveIn();
    show();
    await pressLink();
    await waitFor(() => expect(service.received('/sns/userinfo')).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(service.received(HTTP_API.bindwx)).toHaveLength(0);
    expect(fail).not.toHaveBeenCalled();
    expect(storedRecord()).toBeNull();
  });

  it('a WeChat linked to another account is refused with the message for 2 s', async () => {
    account(HOUSEHOLD).thirdinfo = { unionid: wechatPerson.unionid };
    signInAs(COLLECTOR);
    const fail = vi.spyOn(Toast, 'fail');
    approveIn();
    show();
    await pressLink();
    await waitFor(() => expect(fail).toHaveBeenCalledWith('该微信已关联其他账号', 2));
    expect(storedRecord()).toBeNull();
    expect(APIManager.ShareInstance().getThirdInfo()).toEqual({});
  });
});

describe('ProfileMain WeChat link reply without a session', () => {
  it.each<[string, (data: Record<string, unknown>) => unknown]>([
    ['no userinfo', (data) => ({ thirdinfo: data.thirdinfo })],
    ['userinfo that is text', (data) => ({ ...data, userinfo: 'ok' })],
    ['userinfo without a token', (data) => ({ ...data, userinfo: { id: 1, mobile: HOUSEHOLD } })],
    ['no data at all', () => null],
  ])('%s fails and keeps the saved session as it was', async (_, reshape) => {
    signInAs(HOUSEHOLD);
    const saved = { rawData: { token: 'old-token', id: 7, group_id: 1, mobile: HOUSEHOLD }, expires: null };
    window.localStorage.setItem(`storage:${LOGIN_STATE_KEY}`, JSON.stringify(saved));
    service.reshapeReplies(HTTP_API.bindwx, (reply) => {
      const envelope = reply as { data: Record<string, unknown> };
      return { ...envelope, data: reshape(envelope.data) };
    });
    const fail = vi.spyOn(Toast, 'fail');
    setWechatSheet(async () => true);
    show();
    await screen.findAllByText('绿色小家');
    press('关联微信');
    await waitFor(() => expect(fail).toHaveBeenCalledWith(WECHAT_LINK_FAILED, 2));
    expect(storedRecord()).toEqual(saved);
    expect(APIManager.ShareInstance().getThirdInfo()).toEqual({});
  });
});

describe('ProfileMain sign-out', () => {
  it('asks first; "取消" keeps everything', async () => {
    signInAs(HOUSEHOLD);
    window.localStorage.setItem(`storage:${LOGIN_STATE_KEY}`, JSON.stringify({ rawData: {}, expires: null }));
    show();
    press('退出');
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确认退出登录吗？')).toBeTruthy();
    press('取消');
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(storedRecord()).not.toBeNull();
  });

  it('"确定" removes the record, resets the tab memory and shows the sign-in screen', async () => {
    signInAs(HOUSEHOLD);
    window.localStorage.setItem(`storage:${LOGIN_STATE_KEY}`, JSON.stringify({ rawData: {}, expires: null }));
    const reset = vi.fn();
    const subscription = subscribe('RefreshCaheIndex', reset);
    show();
    press('退出');
    await screen.findByRole('button', { name: '确定' });
    press('确定');
    expect(await screen.findByText('手机认证页')).toBeTruthy();
    await waitFor(() => expect(storedRecord()).toBeNull());
    expect(reset).toHaveBeenCalledTimes(1);
    subscription.remove();
  });
});
