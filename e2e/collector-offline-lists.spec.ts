import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEPOSIT_COLLECTOR_MOBILE } from '../sandbox/fixtures/accounts';
import { COLLECTOR_PHONE, expect, restoreSession, test } from './support/fixtures';

// A collector in a basement with no network still reads the machine list
// and the notices last seen, marked as kept data; another account on the
// same phone sees none of them, and signing out forgets them.

const KEPT = 'storage:keptLists';
const FULL_NOTICE = '备注:回收机已溢满 (VD0002) 请尽快清运';
const MARK = /^离线数据 · 更新于 \d{2}:\d{2}$/;

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tablist').getByText(name, { exact: true });
const mark = (page: Page) => page.getByTestId('offline-mark').filter({ visible: true });
const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEPT);

/** A picture of the page once the failure's toast has gone. */
const shot = async (page: Page, name: string) => {
  if (!process.env.SHOTS) return;
  await expect(page.getByText(/^网络连接失败/)).toHaveCount(0);
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

/** Every request to the service fails as it does without a network; the app's own files still load. */
async function cutService(page: Page): Promise<void> {
  await page.route('**/*', (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
  );
}

test('the last lists are read without a network, by their own account only, until sign-out', async ({
  context,
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto('/');
  await expect(visible(page, FULL_NOTICE).first()).toBeVisible();
  await tab(page, '我的回收机').tap();
  await expect(visible(page, '回收机编号:VD0001')).toBeVisible();
  await expect.poll(() => kept(page)).toContain('"machines:all"');
  expect(await kept(page)).toContain('"notices:-1:-1"');

  // No network: the notices and machines as last seen, marked.
  await cutService(page);
  await page.reload();
  await expect(mark(page)).toHaveText(MARK);
  await expect(visible(page, FULL_NOTICE).first()).toBeVisible();
  await expect(
    page.getByRole('button', { name: '加载失败，点击重试' }).filter({ visible: true }),
  ).toBeVisible();
  await shot(page, 'message-centre-offline');
  const axe = await new AxeBuilder({ page }).include('[data-testid="offline-mark"]').analyze();
  expect(axe.violations).toEqual([]);
  await tab(page, '我的回收机').tap();
  await expect(visible(page, '回收机编号:VD0001')).toBeVisible();
  // The message centre stays drawn beneath the machines tab: its mark comes first.
  await expect(mark(page)).toHaveCount(2);
  await expect(mark(page).last()).toHaveText(MARK);
  await shot(page, 'machine-list-offline');
  // The personal centre: the stored name and number, and no figures it cannot know.
  await tab(page, '我的').tap();
  await expect(visible(page, '13900000002')).toBeVisible();
  await expect(visible(page, '王师傅')).toBeVisible();
  await expect(visible(page, '我的钱包')).toBeVisible();
  await expect(page.getByText(/^￥|^\d+次$/).filter({ visible: true })).toHaveCount(0);
  await shot(page, 'collector-centre-offline');
  await tab(page, '我的回收机').tap();

  // Another collector signed in on the same phone sees nothing of them.
  const other = await context.newPage();
  await restoreSession(other, await sandbox.signIn(DEPOSIT_COLLECTOR_MOBILE));
  await cutService(other);
  await other.goto('/');
  await expect(
    other.getByRole('button', { name: '加载失败，点击重试' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(visible(other, FULL_NOTICE)).toHaveCount(0);
  await expect(mark(other)).toHaveCount(0);
  await shot(other, 'message-centre-offline-other-account');
  await other.close();

  // Back on the network, the fresh lists and no mark; signing out forgets what was kept.
  await page.unroute('**/*');
  const retry = page.getByRole('button', { name: '加载失败，点击重试' }).filter({ visible: true });
  await retry.last().tap();
  await expect(mark(page)).toHaveCount(1);
  await expect(visible(page, '回收机编号:VD0001')).toBeVisible();
  await tab(page, '消息中心').tap();
  await retry.last().tap();
  await expect(mark(page)).toHaveCount(0);
  await expect(visible(page, FULL_NOTICE).first()).toBeVisible();
  await tab(page, '我的').tap();
  await page.getByRole('button', { name: '个人信息' }).filter({ visible: true }).tap();
  await page.getByRole('button', { name: '退出' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('手机认证', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect.poll(() => kept(page)).toBeNull();
});
