import { expect, restoreSession, test } from './support/fixtures';

// A collector who has paid the deposit asks for it back from the wallet.

const DEPOSIT_COLLECTOR_PHONE = '13900000003';

test('a collector applies for the deposit return and sees it under review', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(DEPOSIT_COLLECTOR_PHONE));
  await page.goto('/');
  await page.getByRole('tablist').getByText('我的', { exact: true }).tap();
  await page.getByText('我的钱包', { exact: true }).filter({ visible: true }).tap();
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toHaveText('86.40');

  await page.getByRole('button', { name: '我的押金' }).tap();
  await expect(page.getByText('确认要退还押金?')).toBeVisible();
  await page.getByRole('button', { name: '确认', exact: true }).tap();
  await expect(page.getByTestId('toast-success')).toContainText('退款申请成功!');
  await expect(page.getByText('退还中', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '我的押金' }).tap();
  await expect(page.getByTestId('toast-info')).toContainText('押金退还审核中~');
  await expect(page.getByText('确认要退还押金?')).toHaveCount(0);

  // Back on the personal centre, which the wallet told to refresh.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
  await expect(page.getByText('￥86.40', { exact: true }).filter({ visible: true })).toBeVisible();
});
