import type { Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { COLLECTOR_PHONE, expect, restoreSession, test } from './support/fixtures';
import { machineCard } from './support/locators';

// A collector finds the machines that need attention: four tabs by
// condition, each paging through its own list.

// Hidden tabs keep their cards: the shown tab's are the visible ones.

test('the machine list loads the next page at its foot and each tab shows its own machines', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto('/');
  await page.getByText('我的回收机', { exact: true }).last().click();
  await expect(machineCard(page, 'VD0010')).toBeVisible();
  await expect(page.getByTestId('device-card-VD0012').filter({ visible: true })).toHaveCount(0);

  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 2000);
  await expect(machineCard(page, 'VD0012')).toBeVisible();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText('没有更多数据了')).toBeVisible();

  await page.getByRole('tab', { name: '溢满' }).tap();
  await expect(machineCard(page, 'VD0011')).toBeVisible();
  await expect(machineCard(page, 'VD0002')).toContainText('溢满');
  // Online and full only when the flag is the number 1: VD0011 sends "1".
  await expect(machineCard(page, 'VD0011')).not.toContainText('溢满');
  await expect(machineCard(page, 'VD0010')).toContainText('故障');
});

test('a failed machine list shows the service message and a retry that loads it', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await sandbox.fault(HTTP_API.getreclaimerlist, 'code0', 4);
  await page.goto('/');
  await page.getByText('我的回收机', { exact: true }).last().click();
  await expect(page.getByTestId('toast-fail')).toBeVisible();
  const retry = page.getByRole('button', { name: '加载失败，点击重试' }).filter({ visible: true });
  await expect(retry).toBeVisible();
  await expect(page.getByText('暂无数据').filter({ visible: true })).toHaveCount(0);
  await retry.tap();
  await expect(machineCard(page, 'VD0010')).toBeVisible();
});

/** The pages of the machine list asked for, as "<status>:<page>". */
function listPagesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const body = new URLSearchParams(request.postData() ?? '');
    if (body.get('HTTP_API') === HTTP_API.getreclaimerlist)
      asked.push(`${body.get('status') ?? ''}:${body.get('page') ?? ''}`);
  });
  return asked;
}

test('a machine list out of sight never loads pages by itself', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  const asked = listPagesAsked(page);
  await page.goto('/');
  await page.getByText('我的回收机', { exact: true }).last().click();
  await expect(machineCard(page, 'VD0010')).toBeVisible();
  await expect.poll(() => asked.length).toBe(4);

  await page.getByText('我的', { exact: true }).last().click();
  await page.getByRole('button', { name: '补回收袋记录' }).tap();
  await expect(page.getByText('补回收袋记录', { exact: true }).last()).toBeVisible();
  // Give a list that would load by itself the time to do it.
  await page.waitForTimeout(1500);
  expect(asked.filter((entry) => !entry.endsWith(':1'))).toEqual([]);
});

test('one server error in all four tabs shows one alert, tapped away once', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await sandbox.fault(HTTP_API.getreclaimerlist, 'http500', 4);
  await page.goto('/');
  await page.getByText('我的回收机', { exact: true }).last().click();
  // The modal alert, not the failure toast that names the same code.
  const alert = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'OK' }) });
  await expect(alert).toHaveCount(1);
  await expect(alert).toContainText('Code:500');
  await expect(
    page.getByRole('button', { name: '加载失败，点击重试' }).filter({ visible: true }),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).tap();
  // The other three tabs' identical alerts were never queued behind it.
  await expect(alert).toHaveCount(0);
});
