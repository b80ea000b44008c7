import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSandboxFetch, type SandboxFetch } from '../../sandbox/testing';
import { emit } from '../app/events';
import type { ScreenProps } from '../app/navigation/types';
import { Toast } from '../platform/ui';
import { APIManager } from '../service/APIManager';
import { BaseURI } from '../service/BaseURI';
import { HTTP_API } from '../service/routes';
import { removeLoginState, saveLoginState } from '../service/loginState';
import ChangeNickName from './ChangeNickName';
import CollectorMyPage from './CollectorMyPage';
import ProfileMain from './ProfileMain';
import { marker, renderStack } from '../testing/testStack';
import UserMyPage from './UserMyPage';

const HOUSEHOLD = '13800000001';
const COLLECTOR = '13900000002';

/**
 * Set by signInAs and restored after each test, so every test has to sign in; one that did not
 * would restore an earlier sandbox, or fail on undefined if it ran first.
 */
let service: SandboxFetch;
afterEach(() => {
  service.restore();
  vi.restoreAllMocks();
});

function signInAs(mobile: string) {
  service = installSandboxFetch(BaseURI);
  APIManager.ShareInstance().setToken(service.signIn(mobile));
}

const summaryRequests = () => service.received(HTTP_API.orderProfile).length;

/** A stand-in wallet page whose back control calls the centre's callBack, as the wallet does. */
function WalletStandIn({ route, navigation }: ScreenProps<'MyWallet'>) {
  return (
    <Text
      accessibilityRole="button"
      onPress={() => {
        route.params?.callBack?.();
        navigation.goBack();
      }}
    >
      钱包返回
    </Text>
  );
}

function ScanStandIn({ route }: ScreenProps<'ScanPage'>) {
  // A route opened without a transition reads forHorizontal here, which sets it apart from the
  // collector's explicit forVertical.
  return <Text>{`扫一扫 ${route.params?.transition ?? 'forHorizontal'}`}</Text>;
}

function show(centre: typeof UserMyPage) {
  renderStack(
    {
      MyPageNew: centre,
      ProfileMain,
      ChangeNickName,
      MyWallet: WalletStandIn,
      ScanPage: ScanStandIn,
      ChangePhoneNew: marker('绑定手机页'),
    },
    'MyPageNew',
  );
}

/**
 * Goes through the profile and nickname pages and returns once the nickname field is gone. That
 * leaves the profile page on top, so a caller still has to press back to reach the centre.
 */
async function changeNicknameTo(nickname: string) {
  fireEvent.click(await screen.findByRole('button', { name: '个人信息' }));
  fireEvent.click(await screen.findByRole('button', { name: '昵称' }));
  fireEvent.change(await screen.findByPlaceholderText('请输入昵称'), { target: { value: nickname } });
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByPlaceholderText('请输入昵称')).toBeNull());
}

/**
 * Pages lower in the stack can stay mounted with back buttons of their own; the last match belongs
 * to the page on top.
 */
const back = () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);

describe('personal centre figures', () => {
  // The collector's figures come from figureText: a money of 520.00 is shown as ￥520.00 and a
  // count_order of 2 as 2次.
  it.each([
    ['the household', HOUSEHOLD, UserMyPage, ['绿色小家', '￥36.50', '47.62元', '累计投递收益']],
    ['the collector', COLLECTOR, CollectorMyPage, ['王师傅', '￥520.00', '2次', '回收记录']],
  ])('%s sees its summary from the service', async (_who, mobile, centre, texts) => {
    signInAs(mobile);
    show(centre);
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(mobile)).toBeTruthy();
  });

  it('shows the placeholders and no figures until the first reply', async () => {
    signInAs(HOUSEHOLD);
    // Set before show, since the centre asks for its summary as soon as it is mounted.
    service.sandbox.faults.set(HTTP_API.orderProfile, 'noAnswer');
    show(UserMyPage);
    expect(await screen.findByText('昵称')).toBeTruthy();
    expect(screen.getByText('手机号码')).toBeTruthy();
    // A figure not yet known is left out, not shown as zero, so neither the ￥ nor the 元 may
    // appear.
    expect(screen.queryByText(/^￥/)).toBeNull();
    expect(screen.queryByText(/元$/)).toBeNull();
    expect((screen.getByLabelText('头像') as HTMLElement).outerHTML).toContain('/assets/img/avatar.png');
  });

  it("offline, the collector sees the stored session's name and number, and no made-up figures", async () => {
    signInAs(COLLECTOR);
    saveLoginState({ nickname: '王师傅', mobile: COLLECTOR, group_id: 2 }, 60_000);
    service.sandbox.faults.set(HTTP_API.orderProfile, 'noAnswer');
    show(CollectorMyPage);
    expect(await screen.findByText('王师傅')).toBeTruthy();
    expect(screen.getByText(COLLECTOR)).toBeTruthy();
    expect(screen.queryByText(/^￥|次$/)).toBeNull();
    // The next test expects the placeholder 昵称 and must not find this stored name.
    removeLoginState();
  });

  it('a failed load shows the message for 1 s and keeps the values', async () => {
    signInAs(COLLECTOR);
    service.sandbox.faults.set(HTTP_API.orderProfile, 'code0', 1, '服务器繁忙，请稍后再试');
    const fail = vi.spyOn(Toast, 'fail');
    show(CollectorMyPage);
    await waitFor(() => expect(fail).toHaveBeenCalledWith('服务器繁忙，请稍后再试', 1));
    expect(screen.getByText('昵称')).toBeTruthy();
    expect(screen.queryByText(/次$/)).toBeNull();
  });
});

describe('personal centre reloads', () => {
  // The centre stays mounted under the profile pages, so it hears RefreshInfo while covered. The
  // count runs 1 on mounting, 2 on the event and 3 on coming back.
  it('the household centre reloads twice after a nickname change: on RefreshInfo and on coming back', async () => {
    signInAs(HOUSEHOLD);
    show(UserMyPage);
    await screen.findByText('绿色小家');
    expect(summaryRequests()).toBe(1);

    await changeNicknameTo('青禾小家');
    await waitFor(() => expect(summaryRequests()).toBe(2));
    back();
    await waitFor(() => expect(summaryRequests()).toBe(3));
    expect(await screen.findByText('青禾小家')).toBeTruthy();
    // waitFor stops at the first match, so a fourth request could still follow; the 50 ms pause
    // gives it time to show up before the count is checked again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(summaryRequests()).toBe(3);
  });

  it('the collector centre reloads once after a nickname change, and when the wallet calls back', async () => {
    signInAs(COLLECTOR);
    show(CollectorMyPage);
    await screen.findByText('王师傅');
    expect(summaryRequests()).toBe(1);

    await changeNicknameTo('王师傅（东区）');
    await waitFor(() => expect(summaryRequests()).toBe(2));
    back();
    expect(await screen.findByText('王师傅（东区）')).toBeTruthy();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // Still 2 after coming back, unlike the household centre, so the third request further down
    // can be put down to the wallet's callBack.
    expect(summaryRequests()).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: '我的钱包' }));
    fireEvent.click(await screen.findByText('钱包返回'));
    await waitFor(() => expect(summaryRequests()).toBe(3));
  });
});

describe('personal centre scan action', () => {
  it.each([
    ['household', HOUSEHOLD, UserMyPage, '扫一扫 forHorizontal'],
    ['collector', COLLECTOR, CollectorMyPage, '扫一扫 forVertical'],
  ])('the %s centre opens the scanner on MyScanAction', async (_who, mobile, centre, shown) => {
    signInAs(mobile);
    show(centre);
    // The button shows that the centre is mounted and listening; an event emitted earlier would
    // reach no one.
    await screen.findByRole('button', { name: '个人信息' });
    act(() => emit('MyScanAction'));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('a centre that is gone no longer hears RefreshInfo or MyScanAction', async () => {
    signInAs(HOUSEHOLD);
    const view = renderStack({ MyPageNew: UserMyPage, ScanPage: ScanStandIn }, 'MyPageNew');
    await screen.findByText('绿色小家');
    view.unmount();
    act(() => {
      emit('RefreshInfo');
      emit('MyScanAction');
    });
    // The 1 is the load made on mounting; a listener left behind after unmounting would have
    // raised it to 2.
    expect(summaryRequests()).toBe(1);
  });
});
