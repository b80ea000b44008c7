import { describe, expect, it } from 'vitest';
import { choosePayRow, NO_PAY_CHOICE, PAY_ALIPAY, PAY_WECHAT, type PayMethod } from './payMethod';
import { readWechatPayRequest, readRechargePackages, readRechargeOrder } from './payReplies';
import { wechatResultToast } from './payResult';

describe('the WeChat result event', () => {
  it.each([
    [0, 'success', '支付成功'],
    ['0', 'success', '支付成功'],
    [-2, 'fail', '用户中途取消'],
    ['-2', 'fail', '用户中途取消'],
    [1, 'fail', '支付失败'],
    [-1, 'fail', '支付失败'],
    ['-2.5', 'fail', '支付失败'],
    ['', 'fail', '支付失败'],
    [undefined, 'fail', '支付失败'],
    [null, 'fail', '支付失败'],
  ])('errCode %j shows the %s toast %s', (errCode, kind, text) => {
    expect(wechatResultToast(errCode)).toEqual({ kind, text });
  });
});

describe('choosing a payment method', () => {
  const tap = (...rows: PayMethod[]) => rows.reduce(choosePayRow, NO_PAY_CHOICE);

  it.each([
    ['微信支付', [PAY_WECHAT], PAY_WECHAT, true],
    ['支付宝支付', [PAY_ALIPAY], PAY_ALIPAY, false],
    ['微信支付 twice', [PAY_WECHAT, PAY_WECHAT], PAY_ALIPAY, false],
    ['支付宝支付 twice', [PAY_ALIPAY, PAY_ALIPAY], PAY_WECHAT, true],
    ['微信支付 then 支付宝支付', [PAY_WECHAT, PAY_ALIPAY], PAY_ALIPAY, false],
    ['支付宝支付 then 微信支付', [PAY_ALIPAY, PAY_WECHAT], PAY_WECHAT, true],
  ] as const)('tapping %s pays by method %i', (_taps, rows, method, wechatSel) => {
    expect(tap(...rows)).toEqual({ selectPayType: method, wechatSel, alipaySel: !wechatSel });
  });
});

describe('paying replies', () => {
  it('maps the WeChat Pay reply member by member onto the pay request', () => {
    expect(
      readWechatPayRequest({
        appid: 'wx0123456789abcdef',
        partnerid: '1600000001',
        prepayid: 'wx201',
        noncestr: 'abc',
        timestamp: 1740794400,
        package: 'Sign=WXPay',
        paySign: 'F00',
      }),
    ).toEqual({
      partnerId: '1600000001',
      prepayId: 'wx201',
      nonceStr: 'abc',
      timeStamp: '1740794400',
      package: 'Sign=WXPay',
      sign: 'F00',
    });
  });

  it.each([null, 'text', [1, 2]])('reads %j as empty without throwing', (data) => {
    expect(readWechatPayRequest(data).prepayId).toBe('');
    expect(readRechargeOrder(data)).toEqual({ money: '', paylog: '' });
    expect(readRechargePackages(data)).toEqual([]);
  });

  it('reads packages with numbers as text and leaves out rows that are no objects', () => {
    expect(
      readRechargePackages([{ taocanId: 1, chongMoney: 50 }, 'x', { taocanId: '2', chongMoney: '100' }]),
    ).toEqual([
      { taocanId: '1', chongMoney: '50' },
      { taocanId: '2', chongMoney: '100' },
    ]);
  });
});
