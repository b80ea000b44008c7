import type { Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { COLLECTOR_PHONE, expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';

// A machine's QR code, read by the phone's own camera, is a link that opens
// the app on the page the code leads to: the pickup page for a household
// (after signing in when signed out), the machine's detail for a collector,
// the binding page for a bag's code.

const signInTitle = (page: Page) => page.getByText('手机认证', { exact: true });
const GET_BAG = HTTP_API.getBag;

async function signIn(page: Page, sandboxURL: string, mobile: string) {
  await expect(signInTitle(page)).toBeVisible();
  await page.getByPlaceholder('请输入手机号码').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('button', { name: /^发送中\(\d+\)$/ })).toBeVisible();
  const reply = await page.request.get(`${sandboxURL}/__sandbox/sms?mobile=${mobile}`);
  const sent = (await reply.json()).data as { code: string }[];
  await page.getByPlaceholder('请输入验证码').fill(sent[sent.length - 1].code);
  await page.getByRole('button', { name: '认证', exact: true }).tap();
}

/** Presses "领取回收袋" and answers the machine number the pickup request carried. */
async function pickupMachineNumber(page: Page): Promise<string | null> {
  const sent = page.waitForRequest(
    (request) =>
      request.method() === 'POST' &&
      new URLSearchParams(request.postData() ?? '').get('HTTP_API') === GET_BAG,
  );
  await page.getByRole('button', { name: '领取回收袋' }).tap();
  return new URLSearchParams((await sent).postData() ?? '').get('macno');
}

test('the sandbox sheet encodes each machine and bag as a link to the app', async ({ page, sandbox }) => {
  await page.goto('/__sandbox');
  await expect(page.locator('code', { hasText: `${sandbox.url}/m?macno=VD0001` })).toHaveCount(1);
  await expect(page.locator('code', { hasText: `${sandbox.url}/b?bag=VB2502280042` })).toHaveCount(1);
});

test('a signed-out household opening a machine link signs in and lands on its pickup page', async ({
  page,
  sandbox,
}) => {
  await page.goto('/m?macno=VD0001');
  await signIn(page, sandbox.url, HOUSEHOLD_PHONE);
  await expect(page.getByText('回收袋介绍')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await pickupMachineNumber(page)).toBe('VD0001');

  // The page lies on the home stack: back shows the home page and its tab bar.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().tap();
  await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  await expect(page.getByRole('button', { name: '首页', exact: true })).toBeVisible();

  // The link was used up: a reload starts on the tabs.
  await page.reload();
  await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  await expect(page.getByText('回收袋介绍')).toHaveCount(0);
});

test('a collector opening the same link lands on the machine’s detail in the machines tab', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto('/m?macno=VD0002');
  await expect(page.getByText('设备详情')).toBeVisible();
  // The machine list stays drawn beneath the detail: the detail's card is the last one.
  await expect(page.getByTestId('device-card-VD0002').filter({ visible: true }).last()).toContainText('溢满');
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().tap();
  await expect(page.getByRole('tab', { name: '全部' })).toBeVisible();
});

test('a household opening a bag link lands on its binding page', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/b?bag=VB2502280042');
  await expect(page.getByText('绑定回收袋').first()).toBeVisible();
  await expect(page.getByText('VB2502280042')).toBeVisible();
});

test('a machine link with HTML in it passes on only the cut number and shows nothing of it', async ({
  page,
  sandbox,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/m?macno=VD0001<img src=x onerror=alert(1)><b id=injected>X</b>');
  await expect(page.getByText('回收袋介绍')).toBeVisible();
  expect(await pickupMachineNumber(page)).toBe('VD0001<img src');
  await expect(page.locator('img[src="x"], #injected')).toHaveCount(0);
  await expect(page.getByText('onerror')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});
