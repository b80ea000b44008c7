import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { launcher, marker, renderStack } from '../testing/testStack';
import { AlipaySheetHost } from '../platform/alipay';
import { Toast } from '../platform/ui';
import { WeChat, WechatPaySheetHost, WechatSheetHost } from '../platform/wechat';
import { BaseURI } from '../service/BaseURI';
import { HTTP_API } from '../service/routes';
import MyDeposit from './MyDeposit';

// A payment passes through the service, the channel and the payment sheet: give it time on a busy machine.

const depositCallBack = vi.fn();
const collector = () => service.sandbox.state.accountByMobile('13900000002')!;

const service = sandboxForEachTest('13900000002');
beforeEach(async () => {
  depositCallBack.mockReset();
  await WeChat.registerApp('wx0123456789abcdef');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await WeChat.registerApp('');
});

/** The wallet (a launcher) with the deposit screen pushed on it, and the payment apps' sheets. */
async function openDeposit({ wechatInstalled = true } = {}) {
  render(
    <>
      {wechatInstalled ? <WechatSheetHost /> : null}
      <WechatPaySheetHost providerOrigin={BaseURI} />
      <AlipaySheetHost providerOrigin={BaseURI} />
    </>,
  );
  renderStack({ MyWallet: launcher('MyDeposit', () => ({ depositCallBack })), MyDeposit }, 'MyWallet');
  fireEvent.click(screen.getByText('open'));
  await screen.findByText('199.00');
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const orders = () => service.received(HTTP_API.chongzhiDeposit);

describe('MyDeposit', () => {
  it('shows the amount required in the header of the picker', async () => {
    await openDeposit();
    expect(screen.getByText('需交押金金额(元)')).toBeTruthy();
    expect(screen.getByText('¥199.00')).toBeTruthy();
  });

  it('without a method shows 请选择支付方式 and sends nothing', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    await openDeposit();
    press('去支付');
    expect(fail).toHaveBeenCalledWith('请选择支付方式', 3);
    expect(orders()).toHaveLength(0);
  });

  it('a WeChat payment holds the deposit, shows 支付成功 twice and closes without calling back', async () => {
    const success = vi.spyOn(Toast, 'success');
    await openDeposit();
    choose('微信支付');
    // The chosen channel is told to assistive technology too.
    expect(screen.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('false');
    press('去支付');
    press('去支付');
    await screen.findByTestId('pay-sheet');
    expect(fieldsOf(service.lastReceived(HTTP_API.weixinPay))).toMatchObject({
      money: '199.00',
      trade_no: expect.stringMatching(/^YJ/),
      trade_type: 'APP',
    });
    await screen.findByText('回收员押金');
    press('确认支付');
    await waitFor(() => expect(screen.queryByText('需交押金金额(元)')).toBeNull());
    expect(success).toHaveBeenCalledTimes(2);
    expect(success).toHaveBeenCalledWith('支付成功', 3);
    expect(collector().deposit).toBe('199.00');
    expect(orders()).toHaveLength(1);
    expect(depositCallBack).not.toHaveBeenCalled();
  });

  it('a cancelled WeChat payment shows 用户中途取消, moves nothing and lets the person pay again', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    await openDeposit();
    choose('微信支付');
    press('去支付');
    await screen.findByText('回收员押金');
    press('取消');
    await waitFor(() => expect(fail).toHaveBeenCalledWith('用户中途取消', 3));
    expect(screen.getByText('我的押金')).toBeTruthy();
    expect(collector().deposit).toBe('0.00');

    press('去支付');
    await waitFor(() => expect(orders()).toHaveLength(2));
  });

  it('tapping 微信支付 twice pays by Alipay, and the screen stays after 支付成功', async () => {
    const success = vi.spyOn(Toast, 'success');
    await openDeposit();
    choose('微信支付');
    choose('微信支付');
    press('去支付');
    await screen.findByText('回收员押金');
    expect(service.received(HTTP_API.weixinPay)).toHaveLength(0);
    expect(service.received(HTTP_API.alipayPay)).toHaveLength(1);
    press('确认支付');
    await waitFor(() => expect(success).toHaveBeenCalledWith('支付成功', 3));
    expect(screen.getByText('我的押金')).toBeTruthy();
    expect(collector().deposit).toBe('199.00');
  });

  it('without WeChat shows 请安装微信! after the order, and sends nothing more', async () => {
    const info = vi.spyOn(Toast, 'info');
    await openDeposit({ wechatInstalled: false });
    choose('微信支付');
    press('去支付');
    await waitFor(() => expect(info).toHaveBeenCalledWith('请安装微信!', 3));
    expect(orders()).toHaveLength(1);
    expect(service.received(HTTP_API.weixinPay)).toHaveLength(0);
  });

  it.each([
    [HTTP_API.chongzhiDeposit, '您已缴纳押金'],
    [HTTP_API.weixinPay, '订单已支付，请勿重复支付'],
  ])('a refused %s shows its message and starts no payment', async (route, msg) => {
    const fail = vi.spyOn(Toast, 'fail');
    service.sandbox.faults.set(route, 'code0', 1, msg);
    await openDeposit();
    choose('微信支付');
    press('去支付');
    await waitFor(() => expect(fail).toHaveBeenCalledWith(msg, 3));
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
  });

  it('the page back button calls depositCallBack; a result arriving after leaving is not handled', async () => {
    const success = vi.spyOn(Toast, 'success');
    await openDeposit();
    choose('微信支付');
    press('去支付');
    await screen.findByText('回收员押金');
    // The screen goes while the payment app is still open.
    press('返回');
    await waitFor(() => expect(screen.queryByText('需交押金金额(元)')).toBeNull());
    expect(depositCallBack).toHaveBeenCalledTimes(1);
    press('确认支付');
    await waitFor(() => expect(collector().deposit).toBe('199.00'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByText('open')).toBeTruthy();
  });

  it('a failed amount request shows its message; paying then sends an empty amount', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    service.sandbox.faults.set(HTTP_API.getDeposit, 'code0', 1, '服务繁忙');
    render(<WechatSheetHost />);
    render(<WechatPaySheetHost providerOrigin={BaseURI} />);
    renderStack({ MyDeposit, WalletDone: marker('wallet') } as never, 'MyDeposit');
    await waitFor(() => expect(fail).toHaveBeenCalledWith('服务繁忙', 3));
    choose('微信支付');
    press('去支付');
    await screen.findByTestId('pay-sheet');
    expect(fieldsOf(service.lastReceived(HTTP_API.weixinPay))).toMatchObject({ money: '' });
  });
});
