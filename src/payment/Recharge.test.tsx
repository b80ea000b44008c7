import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { launcher, renderStack } from '../testing/testStack';
import { AlipaySheetHost } from '../platform/alipay';
import { Toast } from '../platform/ui';
import { WeChat, WechatPaySheetHost, WechatSheetHost } from '../platform/wechat';
import { BaseURI } from '../service/BaseURI';
import { HTTP_API } from '../service/routes';
import Recharge from './Recharge';
import { setRechargeAmount } from './rechargeAmount';

// A payment passes through the service, the channel and the payment sheet: give it time on a busy machine.

const rechargeCallBack = vi.fn();
const collector = () => service.sandbox.state.accountByMobile('13900000002')!;

const service = sandboxForEachTest('13900000002');
beforeEach(async () => {
  rechargeCallBack.mockReset();
  // The amount to pay as when the app starts.
  setRechargeAmount('100');
  await WeChat.registerApp('wx0123456789abcdef');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await WeChat.registerApp('');
});

function openRecharge() {
  render(
    <>
      <WechatSheetHost />
      <WechatPaySheetHost providerOrigin={BaseURI} />
      <AlipaySheetHost providerOrigin={BaseURI} />
    </>,
  );
  renderStack({ MyWallet: launcher('Recharge', () => ({ rechargeCallBack })), Recharge }, 'MyWallet');
  fireEvent.click(screen.getByText('open'));
}

async function openLoaded() {
  openRecharge();
  await screen.findByRole('button', { name: '其他' });
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const amountShown = (amount: string) => screen.getByText(`¥${amount}`);
const typeAmount = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('请输入充值金额'), { target: { value: text } });
const ordered = () => service.received(HTTP_API.chongzhi).map(fieldsOf);

/** Pays by Alipay; a second payment keeps the method already chosen (a second tap would switch it). */
async function payByAlipay({ choosing = true } = {}) {
  if (choosing) choose('支付宝支付');
  press('去支付');
  await screen.findByText('环保金充值');
  press('确认支付');
  await waitFor(() => expect(screen.queryByTestId('pay-sheet')).toBeNull());
}

describe('Recharge', () => {
  it('before the packages arrive shows the amount to pay and keeps 去支付 inactive', async () => {
    setRechargeAmount('200');
    service.sandbox.faults.set(HTTP_API.rechargePackage, 'noAnswer', 1);
    openRecharge();
    await screen.findByText('充值金额');
    expect(amountShown('200')).toBeTruthy();
    const pay = screen.getByRole('button', { name: '去支付' });
    choose('微信支付');
    fireEvent.click(pay);
    expect(pay.getAttribute('aria-disabled')).toBe('true');
    expect(service.received(HTTP_API.chongzhi)).toHaveLength(0);
  });

  it('marks the first package and pays a tapped one with its package id', async () => {
    await openLoaded();
    expect(amountShown('50')).toBeTruthy();
    expect(screen.getByRole('button', { name: '50' }).getAttribute('aria-pressed')).toBe('true');
    press('100');
    expect(amountShown('100')).toBeTruthy();
    await payByAlipay();
    expect(ordered()).toEqual([expect.objectContaining({ taocan_id: '2', money: '100' })]);
    expect(collector().money).toBe('620.00');
    expect(screen.getByText('充值金额')).toBeTruthy();
  });

  it('其他 with 50 typed pays 50 without a package id; a package afterwards pays its own again', async () => {
    await openLoaded();
    press('其他');
    typeAmount('50');
    press('确定');
    expect(screen.queryByPlaceholderText('请输入充值金额')).toBeNull();
    expect(amountShown('50')).toBeTruthy();
    await payByAlipay();
    expect(ordered()[0]).not.toHaveProperty('taocan_id');
    expect(ordered()[0]).toMatchObject({ money: '50' });

    press('200');
    await payByAlipay({ choosing: false });
    expect(ordered()[1]).toMatchObject({ taocan_id: '3', money: '200' });
    expect(collector().money).toBe('770.00');
  });

  it('其他 confirmed without typing takes the first package amount', async () => {
    await openLoaded();
    press('200');
    press('其他');
    expect((screen.getByPlaceholderText('请输入充值金额') as HTMLInputElement).value).toBe('');
    press('确定');
    expect(amountShown('50')).toBeTruthy();
  });

  it.each([
    ['a cleared field', '', '请输入支付金额!'],
    ['"0"', '0', '请输入正确的充值金额'],
    ['"-5"', '-5', '请输入正确的充值金额'],
    ['"1e3"', '1e3', '请输入正确的充值金额'],
    ['"12.345"', '12.345', '请输入正确的充值金额'],
  ])('refuses %s with its toast and keeps the dialog and the amount', async (_case, text, toast) => {
    const fail = vi.spyOn(Toast, 'fail');
    await openLoaded();
    press('其他');
    typeAmount('80');
    typeAmount(text);
    press('确定');
    expect(fail).toHaveBeenCalledWith(toast, 3);
    expect(screen.getByPlaceholderText('请输入充值金额')).toBeTruthy();
    expect(amountShown('50')).toBeTruthy();
  });

  it('a double tap on 去支付 creates one order', async () => {
    await openLoaded();
    choose('微信支付');
    press('去支付');
    press('去支付');
    await screen.findByText('环保金充值');
    press('去支付');
    expect(service.received(HTTP_API.chongzhi)).toHaveLength(1);
  });

  it('a WeChat payment shows 支付成功 once and stays; the page back button calls rechargeCallBack', async () => {
    const success = vi.spyOn(Toast, 'success');
    await openLoaded();
    choose('微信支付');
    press('去支付');
    await screen.findByText('环保金充值');
    press('确认支付');
    await waitFor(() => expect(success).toHaveBeenCalledWith('支付成功', 3));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(success).toHaveBeenCalledTimes(1);
    expect(collector().money).toBe('570.00');
    expect(rechargeCallBack).not.toHaveBeenCalled();
    press('返回');
    expect(rechargeCallBack).toHaveBeenCalledTimes(1);
  });

  it('a refused order shows the service message and starts no channel', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    service.sandbox.faults.set(HTTP_API.chongzhi, 'code0', 1, '充值通道维护中');
    await openLoaded();
    choose('支付宝支付');
    press('去支付');
    await waitFor(() => expect(fail).toHaveBeenCalledWith('充值通道维护中', 3));
    expect(service.received(HTTP_API.alipayPay)).toHaveLength(0);
  });

  it('a failed package request shows its message and leaves the grid empty', async () => {
    const fail = vi.spyOn(Toast, 'fail');
    service.sandbox.faults.set(HTTP_API.rechargePackage, 'code0', 1, '服务繁忙');
    openRecharge();
    await waitFor(() => expect(fail).toHaveBeenCalledWith('服务繁忙', 3));
    expect(screen.queryByRole('button', { name: '其他' })).toBeNull();
    expect(amountShown('100')).toBeTruthy();
  });
});
