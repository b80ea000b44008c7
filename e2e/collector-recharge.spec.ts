import type { Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { COLLECTOR_PHONE, expect, restoreSession, test } from './support/fixtures';
import { countRequests, paySheet } from './support/payment';

// A collector recharges the wallet with an amount of his own through Alipay
// and sees the new balance when he comes back to the wallet.

const RECHARGE_ORDER = HTTP_API.chongzhi;

const balance = (page: Page) => page.getByTestId('wallet-balance').filter({ visible: true });

test('a collector recharges 50 by 其他 through Alipay and sees the new balance', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  const orders = countRequests(page, RECHARGE_ORDER);
  await page.goto('/');
  await page.getByRole('tablist').getByText('我的', { exact: true }).tap();
  await page.getByText('我的钱包', { exact: true }).filter({ visible: true }).tap();
  await expect(balance(page)).toHaveText('520.00');
  await page.getByRole('button', { name: '充值', exact: true }).filter({ visible: true }).tap();
  await expect(page.getByRole('button', { name: '200', exact: true })).toBeVisible();

  await page.getByRole('button', { name: '其他' }).tap();
  const field = page.getByPlaceholder('请输入充值金额');
  await field.fill('12.345');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('请输入正确的充值金额')).toBeVisible();
  await field.fill('50');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(field).toBeHidden();
  await expect(page.getByText('¥50', { exact: true })).toBeVisible();

  await page.getByRole('radio', { name: '支付宝支付' }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  await expect(paySheet(page)).toContainText('¥50.00');
  await paySheet(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(paySheet(page)).toBeHidden();
  expect(orders()).toBe(1);

  // The page's own back button has the wallet reload.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
  await expect(balance(page)).toHaveText('570.00');
});
