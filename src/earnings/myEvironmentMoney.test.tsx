import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { marker, renderStack } from '../testing/testStack';
import { resetUi, Toast } from '../platform/ui';
import { HTTP_API } from '../service/routes';
import MyEvironmentMoney from './myEvironmentMoney';

const service = sandboxForEachTest('13800000001');
afterEach(() => {
  resetUi();
  vi.restoreAllMocks();
});

const screens = {
  myEvironmentMoney: MyEvironmentMoney,
  MyRecyclingBag: marker('bags page'),
  walletList: marker('statement page'),
};

async function openLoaded() {
  renderStack(screens, 'myEvironmentMoney');
  expect(await screen.findByText('36.50')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('toast-loading')).toBeNull());
}

describe('the household wallet', () => {
  it('shows the balance, the rule and the bag count as sent, and leads to the bags and the statement', async () => {
    await openLoaded();
    expect(screen.getByText('温馨提示:余额大于10元才能提现')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '钱包明细' }));
    expect(await screen.findByText('statement page')).toBeTruthy();
  });

  it('withdraws the income rather than the balance shown, once for a quick double tap', async () => {
    const info = vi.spyOn(Toast, 'info');
    await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: '余额提现' }));
    expect(screen.getByText('是否要提现36.50元到微信')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: '确认提现' });
    // Both taps land before the dialog is redrawn away.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await waitFor(() => expect(info).toHaveBeenCalledWith('提现申请成功，请留意微信到账'));
    const sent = service.received(HTTP_API.weixintixian);
    expect(sent).toHaveLength(1);
    expect(fieldsOf(sent[0]).money).toBe('35.00');
    // Not reloaded after a withdrawal.
    expect(service.received(HTTP_API.myWallet)).toHaveLength(1);
  });

  it('sends 0 when confirmed before the wallet has arrived, and shows the refusal as JSON text', async () => {
    service.sandbox.faults.set(HTTP_API.myWallet, 'noAnswer');
    renderStack(screens, 'myEvironmentMoney');
    expect(screen.getByText('温馨提示:余额大于0元才能提现')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '余额提现' }));
    expect(screen.getByText('是否要提现0元到微信')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确认提现' }));
    expect(await screen.findByText('"提现金额不正确"')).toBeTruthy();
    expect(fieldsOf(service.lastReceived(HTTP_API.weixintixian)).money).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText('"提现金额不正确"')).toBeNull());
  });

  it('cancels without sending, and keeps the figures after a failed load', async () => {
    service.sandbox.faults.set(HTTP_API.myWallet, 'code0', 1, '钱包加载失败');
    const fail = vi.spyOn(Toast, 'fail');
    renderStack(screens, 'myEvironmentMoney');
    await waitFor(() => expect(fail).toHaveBeenCalledWith('钱包加载失败', 2));
    expect(screen.getByTestId('wallet-balance').textContent).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: '余额提现' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => {});
    expect(service.received(HTTP_API.weixintixian)).toHaveLength(0);
  });
});
