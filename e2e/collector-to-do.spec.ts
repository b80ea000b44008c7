import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import {
  COLLECTOR_PHONE,
  expect,
  restoreSession,
  test,
  type SandboxClient,
  type SessionData,
} from './support/fixtures';

// A collector starts the round from the to-do list: the machines with open
// notices, one row each; emptying a machine or marking it by hand ticks it
// off on this phone, the message centre's count follows, and signing out
// forgets the ticks.

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const entry = (page: Page) =>
  page.getByRole('button', { name: /^待处理(，\d+台)?$/ }).filter({ visible: true });
const row = (page: Page, macno: string) => page.getByTestId(`pending-${macno}`).filter({ visible: true });
const bottomTab = (page: Page, name: string) => page.getByRole('tablist').getByText(name, { exact: true });

const shot = async (page: Page, name: string) => {
  if (!process.env.SHOTS) return;
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

/** The count the entry button says, 0 without one. */
async function openCount(page: Page): Promise<number> {
  const name = (await entry(page).getAttribute('aria-label')) ?? '';
  return Number(/，(\d+)台/.exec(name)?.[1] ?? 0);
}

const isPendingRequest = (postData: string | null) => {
  const form = new URLSearchParams(postData ?? '');
  return (
    form.get('HTTP_API') === HTTP_API.noticelist && form.get('type') === '-1' && form.get('status') === '0'
  );
};

async function openMessageCentre(page: Page, sandbox: SandboxClient, session?: SessionData) {
  await restoreSession(page, session ?? (await sandbox.signIn(COLLECTOR_PHONE)));
  await page.goto('/');
  await expect(visible(page, '消息中心').first()).toBeVisible();
}

/** The list without serious faults; the shared empty view's grey is the design's, checked where it is chosen. */
async function expectNoSeriousViolations(page: Page, { sharedEmptyView = false } = {}) {
  const builder = new AxeBuilder({ page }).include('[role="region"][aria-label="待处理列表"]');
  const axe = await (sharedEmptyView ? builder.disableRules(['color-contrast']) : builder).analyze();
  expect(axe.violations.filter((found) => found.impact === 'serious' || found.impact === 'critical')).toEqual(
    [],
  );
}

test('emptying a machine and marking one by hand tick them off, and sign-out forgets the ticks', async ({
  context,
  page,
  sandbox,
}) => {
  const session = await sandbox.signIn(COLLECTOR_PHONE);
  await openMessageCentre(page, sandbox, session);
  await expect.poll(() => openCount(page)).toBeGreaterThan(2);
  const before = await openCount(page);
  // The same count on the message centre's tab.
  await expect(page.getByRole('tablist').getByText(String(before), { exact: true })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await shot(page, 'message-centre-to-do-count');

  await entry(page).tap();
  await expect(row(page, 'VD0002')).toBeVisible();
  await expect(row(page, 'VD0002')).toContainText('溢满');
  await expect(row(page, 'VD0002')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2} 起/);
  await shot(page, 'to-do-loaded');
  await expectNoSeriousViolations(page);

  // Emptying VD0002: its detail opens above the list, back comes to the list, ticked off.
  await row(page, 'VD0002')
    .getByRole('button', { name: /^回收机 VD0002，/ })
    .tap();
  await expect(visible(page, '设备详情')).toBeVisible();
  await page.getByRole('button', { name: '开柜回收' }).filter({ visible: true }).tap();
  await expect(page.getByText(/回收机门已开/)).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
  await expect(row(page, 'VD0002')).toContainText('已处理');
  // By hand: VD0003.
  await row(page, 'VD0003').getByRole('button', { name: '标记已处理 VD0003' }).tap();
  await expect(row(page, 'VD0003')).toContainText('已处理');
  await expect(row(page, 'VD0003').getByRole('button', { name: '标记已处理 VD0003' })).toHaveCount(0);
  await shot(page, 'to-do-after-door');
  await expectNoSeriousViolations(page);

  // Back from the list to the message centre: two fewer to do.
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
  await expect(entry(page)).toBeVisible();
  await expect.poll(() => openCount(page)).toBe(before - 2);

  // Signed out: the ticks go with the session.
  await bottomTab(page, '我的').tap();
  await page.getByRole('button', { name: '个人信息' }).filter({ visible: true }).tap();
  await page.getByRole('button', { name: '退出' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('手机认证', { exact: true }).filter({ visible: true })).toBeVisible();
  // The same collector again on this phone (the service's session still stands).
  const again = await context.newPage();
  await openMessageCentre(again, sandbox, session);
  await expect.poll(() => openCount(again)).toBe(before);
  await entry(again).tap();
  await expect(row(again, 'VD0002').getByRole('button', { name: '标记已处理 VD0002' })).toBeVisible();
  await shot(again, 'to-do-after-sign-out');
});

test('without open machine notices there is nothing to do and no count', async ({ page, sandbox }) => {
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      if (!isPendingRequest(route.request().postData())) return route.fallback();
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { list: unknown[] } };
      await route.fulfill({ response, json: { ...reply, data: { ...reply.data, list: [] } } });
    },
  );
  const answered = page.waitForResponse((response) => isPendingRequest(response.request().postData()));
  await openMessageCentre(page, sandbox);
  await answered;
  await expect(entry(page)).toHaveAccessibleName('待处理');
  await entry(page).tap();
  await expect(visible(page, '暂无数据')).toBeVisible();
  await shot(page, 'to-do-empty');
  await expectNoSeriousViolations(page, { sharedEmptyView: true });
});

test('a failed list says why and loads on a retry', async ({ page, sandbox }) => {
  await openMessageCentre(page, sandbox);
  await expect.poll(() => openCount(page)).toBeGreaterThan(0);
  await sandbox.fault(HTTP_API.noticelist, 'code0', 1, '消息加载失败');
  await entry(page).tap();
  await expect(visible(page, '消息加载失败')).toBeVisible();
  const retry = page.getByRole('button', { name: '加载失败，点击重试' }).filter({ visible: true });
  await expect(retry).toBeVisible();
  await shot(page, 'to-do-failed');
  await expectNoSeriousViolations(page);
  await retry.tap();
  await expect(row(page, 'VD0002')).toBeVisible();
});
