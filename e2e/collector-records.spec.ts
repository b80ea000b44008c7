import { COLLECTOR_PHONE, expect, restoreSession, test } from './support/fixtures';

// A collector looks up what was collected and charged: per bag and per round.

test('the collection records show the per-bag and the per-collection records', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto('/');
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByText('回收记录', { exact: true }).tap();

  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await expect(shown('订单号：VO202502110001')).toBeVisible();
  await expect(shown('已扣费:￥2.00')).toBeVisible();
  await expect(shown('废纸：2.5kg（0.80元/kg）')).toBeVisible();

  await page.getByRole('tab', { name: '回收次数记录' }).tap();
  await expect(shown('回收袋数：1袋')).toBeVisible();
  await expect(shown('回收袋数：2袋')).toBeVisible();
  await expect(shown('0.50元')).toBeVisible();
  await expect(shown('订单号：VO202502110001')).toHaveCount(0);
});
