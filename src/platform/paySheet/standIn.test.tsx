import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSandboxFetch, postForm, type SandboxFetch } from '../../../sandbox/testing';
import { Alipay, AlipayError, AlipaySheetHost } from '../alipay';
import { WeChat, WechatPaySheetHost, type WechatPayRequest } from '../wechat';

// A payment passes through the service, the channel and the payment sheet: give it time on a busy machine.

// The stand-in payment apps against the sandbox: the amount they show comes
// from the provider, and only a confirmed payment moves money, once.

const ORIGIN = 'http://pay.sandbox.test';
let service: SandboxFetch;
let token: string;

const collector = () => service.sandbox.state.accountByMobile('13900000002')!;

async function api<T>(fields: Record<string, string>): Promise<T> {
  const answer = await postForm(service.sandbox, { token, version: '1', ...fields }, { origin: ORIGIN });
  return (answer.json as { data: T }).data;
}

async function wechatRequest(): Promise<WechatPayRequest> {
  const tradeNo = await api<string>({ HTTP_API: 'vv/money/api/index/chongzhiDeposit' });
  const data = await api<Record<string, string>>({
    HTTP_API: 'vv/weixinpay/api/index/pay',
    money: '199.00',
    trade_no: tradeNo,
    trade_type: 'APP',
  });
  return {
    partnerId: data.partnerid,
    prepayId: data.prepayid,
    nonceStr: data.noncestr,
    timeStamp: data.timestamp,
    package: data.package,
    sign: data.paySign,
  };
}

async function alipayOrder(money: string): Promise<string> {
  const order = await api<{ money: string; paylog: string }>({
    HTTP_API: 'vv/money/api/index/chongzhi',
    money,
  });
  return api<string>({
    HTTP_API: 'vv/alipay/api/index/pay',
    money: order.money,
    trade_no: order.paylog,
    trade_type: 'APP',
  });
}

beforeEach(() => {
  service = installSandboxFetch(ORIGIN);
  token = service.signIn('13900000002');
});
afterEach(() => service.restore());

describe('the WeChat Pay stand-in', () => {
  it.each([
    ['确认支付', 0, '199.00'],
    ['取消', -2, '0.00'],
    ['模拟支付失败', -1, '0.00'],
  ])('answered with %s reports errCode %i and leaves the deposit at %s', async (button, errCode, deposit) => {
    render(<WechatPaySheetHost providerOrigin={ORIGIN} />);
    const request = await wechatRequest();
    const listener = vi.fn();
    const stop = WeChat.addPayListener(listener);
    let paid: Promise<unknown> = Promise.resolve();
    act(() => {
      paid = WeChat.pay(request);
    });
    expect(await screen.findByText('¥199.00')).toBeTruthy();
    expect(screen.getByText('回收员押金')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));

    if (errCode === 0) await expect(paid).resolves.toMatchObject({ type: 'PayReq.Resp', errCode: 0 });
    else await expect(paid).rejects.toMatchObject({ response: { type: 'PayReq.Resp', errCode } });
    expect(listener).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(listener).toHaveBeenCalledWith(expect.objectContaining({ type: 'PayReq.Resp', errCode })),
    );
    expect(collector().deposit).toBe(deposit);
    await waitFor(() => expect(screen.queryByTestId('pay-sheet')).toBeNull());
    stop();
  });

  it('a request paid already or signed by someone else is refused and moves nothing', async () => {
    render(<WechatPaySheetHost providerOrigin={ORIGIN} />);
    const request = await wechatRequest();
    let paid: Promise<unknown> = Promise.resolve();
    act(() => {
      paid = WeChat.pay({ ...request, nonceStr: 'forged' });
    });
    expect(await screen.findByText('签名错误')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(paid).rejects.toMatchObject({ response: { errCode: -1, errStr: '签名错误' } });

    act(() => {
      paid = WeChat.pay(request);
    });
    await screen.findByText('¥199.00');
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await paid;
    act(() => {
      paid = WeChat.pay(request);
    });
    expect(await screen.findByText('该订单已支付')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(paid).rejects.toMatchObject({ response: { errCode: -1, errStr: '该订单已支付' } });
    expect(collector().deposit).toBe('199.00');
  });

  it('a double tap on 确认支付 settles once', async () => {
    render(<WechatPaySheetHost providerOrigin={ORIGIN} />);
    const request = await wechatRequest();
    let paid: Promise<unknown> = Promise.resolve();
    act(() => {
      paid = WeChat.pay(request);
    });
    await screen.findByText('¥199.00');
    const confirm = screen.getByRole('button', { name: '确认支付' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await paid;
    expect(service.received('/pay/weixin/confirm')).toHaveLength(1);
  });
});

describe('the Alipay stand-in', () => {
  it('hands the order string over unchanged and completes once paid', async () => {
    render(<AlipaySheetHost providerOrigin={ORIGIN} />);
    const orderString = await alipayOrder('50');
    let paid: Promise<unknown> = Promise.resolve();
    act(() => {
      paid = Alipay.pay(orderString);
    });
    expect(await screen.findByText('¥50.00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await expect(paid).resolves.toBeUndefined();
    expect(new URLSearchParams(service.lastReceived('/pay/alipay/confirm')!.text).get('orderString')).toBe(
      orderString,
    );
    expect(collector().money).toBe('570.00');
  });

  it.each([
    ['取消', '用户中途取消'],
    ['模拟支付失败', '订单支付失败'],
  ])('%s fails with the message %s and moves nothing', async (button, message) => {
    render(<AlipaySheetHost providerOrigin={ORIGIN} />);
    const orderString = await alipayOrder('50');
    let paid: Promise<unknown> = Promise.resolve();
    act(() => {
      paid = Alipay.pay(orderString);
    });
    await screen.findByText('¥50.00');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(paid).rejects.toEqual(new AlipayError(message));
    await waitFor(() => expect(screen.queryByTestId('pay-sheet')).toBeNull());
    expect(collector().money).toBe('520.00');
  });
});
