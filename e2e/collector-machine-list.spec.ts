import type { Page } from '@playwright/test';
import { COLLECTOR_PHONE, expect, restoreSession, test } from './support/fixtures';

// A collector finds the machines that need attention: four tabs by
// condition, each paging through its own list.

// Hidden tabs keep their cards: the shown tab's are the visible ones.
const card = (page: Page, macno: string) =>
  page.getByTestId(`device-card-${macno}`).filter({ visible: true }).last();

test('the machine list loads the next page at its foot and each tab shows its own machines', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto('/');
  await page.getByText('我的回收机', { exact: true }).last().click();
  await expect(card(page, 'VD0010')).toBeVisible();
  await expect(page.getByTestId('device-card-VD0012').filter({ visible: true })).toHaveCount(0);

  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 2000);
  await expect(card(page, 'VD0012')).toBeVisible();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText('没有更多数据了')).toBeVisible();

  await page.getByRole('tab', { name: '溢满' }).tap();
  await expect(card(page, 'VD0011')).toBeVisible();
  await expect(card(page, 'VD0002')).toContainText('溢满');
  // Online and full only when the flag is the number 1: VD0011 sends "1".
  await expect(card(page, 'VD0011')).not.toContainText('溢满');
  await expect(card(page, 'VD0010')).toContainText('故障');
});

test('a failed machine list shows the service message and the empty view', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await sandbox.fault('vv/reclaimer/api/index/getreclaimerlist', 'code0', 4);
  await page.goto('/');
  await page.getByText('我的回收机', { exact: true }).last().click();
  await expect(page.getByText('暂无数据').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('toast-fail')).toBeVisible();
});
