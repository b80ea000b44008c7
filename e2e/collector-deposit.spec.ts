import type { Page } from '@playwright/test';
import { COLLECTOR_PHONE, expect, restoreSession, test } from './support/fixtures';
import { countRequests, paySheet } from './support/payment';

// A collector pays the deposit through WeChat Pay: the stand-in payment app
// shows the amount the service asks, a confirmed payment is held once, a
// cancelled one changes nothing, and a second tap never creates a second order.

const DEPOSIT_ORDER = 'vv/money/api/index/chongzhiDeposit';

async function openDeposit(page: Page) {
  await page.goto('/#open=MyPageNewStack/MyDeposit');
  await expect(page.getByText('需交押金金额(元)')).toBeVisible();
  await expect(page.getByTestId('deposit-amount')).toHaveText('199.00');
}

async function startWechatPayment(page: Page) {
  await page.getByRole('radio', { name: '微信支付' }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  await expect(paySheet(page)).toContainText('¥199.00');
  await expect(paySheet(page)).toContainText('回收员押金');
}

test.beforeEach(async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
});

test('a collector without a deposit pays it by WeChat and the deposit is held', async ({ page }) => {
  await openDeposit(page);
  await startWechatPayment(page);
  await paySheet(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByText('支付成功').first()).toBeVisible();
  // The screen closes itself.
  await expect(page.getByText('需交押金金额(元)')).toBeHidden();
  await expect(page.getByText('个人中心')).toBeVisible();

  // The deposit is held: the service takes no second deposit order.
  await openDeposit(page);
  await page.getByRole('radio', { name: '微信支付' }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  await expect(page.getByText('您已缴纳押金')).toBeVisible();
  await expect(paySheet(page)).toBeHidden();
});

test('a cancelled WeChat payment shows 用户中途取消 and changes nothing', async ({ page }) => {
  await openDeposit(page);
  await startWechatPayment(page);
  await paySheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('用户中途取消')).toBeVisible();
  await expect(paySheet(page)).toBeHidden();
  await expect(page.getByText('需交押金金额(元)')).toBeVisible();

  // Nothing was paid: the collector can pay it now (微信支付 is still chosen).
  await page.getByRole('button', { name: '去支付' }).tap();
  await expect(paySheet(page)).toContainText('¥199.00');
  await paySheet(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByText('个人中心')).toBeVisible();
});

test('a double tap on 去支付 creates one order', async ({ page }) => {
  const orders = countRequests(page, DEPOSIT_ORDER);
  await openDeposit(page);
  await page.getByRole('radio', { name: '微信支付' }).tap();
  const pay = page.getByRole('button', { name: '去支付' });
  await pay.dblclick();
  await expect(paySheet(page)).toBeVisible();
  await paySheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('用户中途取消')).toBeVisible();
  expect(orders()).toBe(1);
});
