import type { Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { COLLECTOR_PHONE, expect, restoreSession, test } from './support/fixtures';
import { countRequests, paySheet } from './support/payment';
import { visible } from './support/locators';

// A collector without a deposit pays it from the wallet through WeChat Pay:
// the stand-in payment app shows the amount the service asks, a confirmed
// payment is held once, a cancelled one changes nothing, and a second tap on
// "去支付" never creates a second order.

const DEPOSIT_ORDER = HTTP_API.chongzhiDeposit;

const depositRow = (page: Page) => page.getByRole('button', { name: '我的押金' }).filter({ visible: true });

async function openWallet(page: Page) {
  await page.getByRole('tablist').getByText('我的', { exact: true }).tap();
  await visible(page, '我的钱包').tap();
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toHaveText('520.00');
}

async function openDeposit(page: Page) {
  await page.goto('/');
  await openWallet(page);
  await expect(depositRow(page)).toContainText('0.00');
  await depositRow(page).tap();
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

test('a collector without a deposit pays it by WeChat; the wallet shows it after its reload', async ({
  page,
}) => {
  await openDeposit(page);
  await startWechatPayment(page);
  await paySheet(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByText('支付成功').first()).toBeVisible();
  // The screen closes itself; the wallet beneath keeps its figures until it loads again.
  await expect(page.getByText('需交押金金额(元)')).toBeHidden();
  await expect(depositRow(page)).toContainText('0.00');

  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
  await visible(page, '我的钱包').tap();
  await expect(depositRow(page)).toContainText('199.00');
  // A deposit held now opens the return, not the payment.
  await depositRow(page).tap();
  await expect(page.getByText('确认要退还押金?')).toBeVisible();
});

test('a cancelled WeChat payment shows 用户中途取消 and changes nothing', async ({ page }) => {
  await openDeposit(page);
  await startWechatPayment(page);
  await paySheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('用户中途取消')).toBeVisible();
  await expect(paySheet(page)).toBeHidden();
  await expect(page.getByText('需交押金金额(元)')).toBeVisible();

  // Back by the page's own button: the wallet reloads and still shows no deposit.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
  await expect(depositRow(page)).toContainText('0.00');
  await depositRow(page).tap();
  await expect(page.getByTestId('deposit-amount')).toHaveText('199.00');
});

test('a double tap on 去支付 creates one order', async ({ page }) => {
  const orders = countRequests(page, DEPOSIT_ORDER);
  await openDeposit(page);
  await page.getByRole('radio', { name: '微信支付' }).tap();
  await page.getByRole('button', { name: '去支付' }).dblclick();
  await expect(paySheet(page)).toBeVisible();
  await paySheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('用户中途取消')).toBeVisible();
  expect(orders()).toBe(1);
});
