import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { launcher, marker, renderStack } from '../testing/testStack';
import { resetUi, Toast, type ToastHandle } from '../platform/ui';
import { APIManager } from '../service/APIManager';
import { HTTP_API } from '../service/routes';
import MyWallet from './MyWallet';

const service = sandboxForEachTest(null);
afterEach(() => {
  resetUi();
  vi.restoreAllMocks();
});

function signIn(mobile: string) {
  APIManager.ShareInstance().setToken(service.signIn(mobile));
}

const wallets = () => service.received(HTTP_API.myWallet).length;

describe('the collector wallet', () => {
  it('applies for the deposit return, reloads once the success toast has closed, then tells of the review', async () => {
    signIn('13900000003');
    const success = vi.spyOn(Toast, 'success');
    const info = vi.spyOn(Toast, 'info');
    renderStack({ MyWallet }, 'MyWallet');
    expect(await screen.findByText('300.00')).toBeTruthy();
    expect(screen.queryByText('退还中')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '我的押金' }));
    expect(
      screen.getByText('押金300.00元 确认要退还押金?', { normalizer: (t) => t.replace(/\s+/g, ' ') }),
    ).toBeTruthy();
    const confirm = screen.getByRole('button', { name: '确认' });
    act(() => {
      confirm.click();
      confirm.click();
    });
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith('退款申请成功!', undefined, expect.any(Function)),
    );
    expect(service.received(HTTP_API.depositback)).toHaveLength(1);
    expect(screen.getByText('退款申请成功!')).toBeTruthy();
    expect(wallets()).toBe(1);

    act(() => (success.mock.results[0].value as ToastHandle).close());
    expect(await screen.findByText('退还中')).toBeTruthy();
    expect(wallets()).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: '我的押金' }));
    expect(info).toHaveBeenCalledWith('押金退还审核中~');
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
  });

  it.each([
    ['我的押金', 'deposit page'],
    ['充值', 'recharge page'],
  ])('opens from "%s" (no deposit held) the %s, whose callback reloads the wallet', async (button, page) => {
    signIn('13900000002');
    renderStack(
      {
        MyWallet,
        MyDeposit: ({ route }: { route: { params?: { depositCallBack?: () => void } } }) => (
          <span onClick={() => route.params?.depositCallBack?.()}>deposit page</span>
        ),
        Recharge: ({ route }: { route: { params?: { rechargeCallBack?: () => void } } }) => (
          <span onClick={() => route.params?.rechargeCallBack?.()}>recharge page</span>
        ),
      },
      'MyWallet',
    );
    expect(await screen.findByText('520.00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    fireEvent.click(await screen.findByText(page));
    await waitFor(() => expect(wallets()).toBe(2));
  });

  it('calls the personal centre back before going back, and goes back without one when none was given', async () => {
    signIn('13900000002');
    const callBack = vi.fn();
    renderStack(
      { Demo: launcher('MyWallet', () => ({ callBack })), MyWallet, Test1: marker('plain') },
      'Demo',
    );
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('520.00');
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('钱包余额(元)')).toBeNull());
    expect(callBack).toHaveBeenCalledTimes(1);

    // Opened without a callBack, the back button only goes back.
    callBack.mockClear();
    renderStack({ Demo: launcher('MyWallet', () => ({}), 'plain'), MyWallet }, 'Demo');
    fireEvent.click(screen.getByText('plain open'));
    await screen.findByText('520.00');
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('钱包余额(元)')).toBeNull());
    expect(callBack).not.toHaveBeenCalled();
  });

  it('shows a refused return in a failure toast', async () => {
    signIn('13900000003');
    service.sandbox.faults.set(HTTP_API.depositback, 'code0', 1, '押金退还失败');
    const fail = vi.spyOn(Toast, 'fail');
    renderStack({ MyWallet }, 'MyWallet');
    await screen.findByText('300.00');
    fireEvent.click(screen.getByRole('button', { name: '我的押金' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(fail).toHaveBeenCalledWith('押金退还失败'));
    expect(wallets()).toBe(1);
  });
});
