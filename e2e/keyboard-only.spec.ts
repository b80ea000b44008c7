import { machineCodeText } from '../sandbox/fixtures/machines';
import { HTTP_API } from '../src/service/routes';
import { launchWithCamera } from './support/camera';
import { focused, focusedName, tabTo } from './support/keyboard';
import { COLLECTOR_PHONE, expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';

// The main journeys with the keyboard alone: every press is a key (Tab,
// Shift+Tab, Enter, Space, typing); only the camera's scan is not. Each
// control reached shows a focus ring, and each dialog takes the focus while
// it is open and gives it back when it closes.

test('a household signs in with the keyboard alone', async ({ page, sandbox }) => {
  await page.goto('/');
  await expect(page.getByLabel('手机号码', { exact: true })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);

  await tabTo(page, '手机号码');
  await page.keyboard.type(HOUSEHOLD_PHONE);
  await tabTo(page, '获取验证码');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^发送中\(\d+\)$/ })).toBeVisible();
  // The code as the person reads it from the SMS the sandbox sent.
  const sent = (
    await (await page.request.get(`${sandbox.url}/__sandbox/sms?mobile=${HOUSEHOLD_PHONE}`)).json()
  ).data as { code: string }[];
  expect(sent).toHaveLength(1);
  await tabTo(page, '验证码', true);
  await page.keyboard.type(sent[0].code);
  await tabTo(page, '认证');
  await page.keyboard.press('Enter');

  await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  await expect(page.getByText('手机认证', { exact: true })).toHaveCount(0);
});

test('a household takes a bag with the keyboard alone', async ({ sandbox }) => {
  const { page } = await launchWithCamera(machineCodeText('VD0001'));
  try {
    await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
    await page.clock.install();
    await page.goto(sandbox.url);
    await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);

    await tabTo(page, '扫一扫');
    await page.keyboard.press('Enter');
    // The camera reads the machine's code; the pickup page opens by itself.
    await expect(page.getByText('回收袋介绍')).toBeVisible();
    await expect(page.getByRole('button', { name: '领取回收袋' })).toBeVisible();
    await expect(page.getByText('数据加载中~')).toHaveCount(0);

    const issued = page.waitForResponse(
      (response) =>
        new URLSearchParams(response.request().postData() ?? '').get('HTTP_API') === HTTP_API.getBag,
    );
    await tabTo(page, '领取回收袋');
    await page.keyboard.press('Enter');
    await issued;
    await page.clock.runFor(3000);
    await expect(page.getByText('请拿好您的回收袋')).toBeVisible();
    await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  } finally {
    await page.context().browser()?.close();
  }
});

test('a household withdraws with the keyboard alone; the dialog holds the focus and gives it back', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);

  await tabTo(page, '我的');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '我的钱包' })).toBeVisible();
  await tabTo(page, '我的钱包');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toHaveText('36.50');

  await tabTo(page, '余额提现');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '是否要提现36.50元到微信' });
  await expect(dialog).toBeVisible();
  // The focus is in the dialog, and Tab goes round its two buttons only.
  await expect.poll(() => focusedName(page)).toBe('取消');
  expect((await focused(page)).ring).toBe(true);
  const round: string[] = [];
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now.inDialog).toBe(true);
    round.push(now.name);
  }
  expect(round).toEqual(['确认提现', '取消', '确认提现', '取消']);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('确认提现');
  // The page behind is out of the keyboard's and the screen reader's reach.
  const statement = page.getByRole('button', { name: '钱包明细' }).filter({ visible: true });
  const inert = () => statement.evaluate((button) => button.closest('[inert]') !== null);
  expect(await inert()).toBe(true);

  // Escape is the dialog's "取消"; the focus goes back to the button that opened it.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('余额提现');
  expect(await inert()).toBe(false);

  await page.keyboard.press('Space');
  await expect(dialog).toBeVisible();
  await tabTo(page, '确认提现');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('toast-info')).toContainText('提现申请成功，请留意微信到账');
  await expect(dialog).toHaveCount(0);
});

test('a collector replenishes a machine with the keyboard alone', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '我的回收机' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);

  // Backwards from the page's start: the tab bar comes last, after a notice list that grows as it is scrolled.
  await tabTo(page, '我的回收机', true);
  await page.keyboard.press('Enter');
  const machine = page.getByTestId('device-card-VD0004').filter({ visible: true }).last();
  await expect(machine).toContainText('回收袋库存:3');
  await tabTo(page, '回收机编号:VD0004');
  // The detail page draws the row it was opened with at once; its doors act on the record its request brings.
  const detail = page.waitForResponse(
    (response) =>
      new URLSearchParams(response.request().postData() ?? '').get('HTTP_API') === HTTP_API.deviceDetails,
  );
  await page.keyboard.press('Enter');

  await expect(page.getByText('设备详情')).toBeVisible();
  await detail;
  await tabTo(page, '开柜补回收袋');
  await page.keyboard.press('Enter');
  await expect(page.getByText('当前库存: 3')).toBeVisible();

  await tabTo(page, '增加');
  for (let press = 0; press < 2; press += 1) await page.keyboard.press('Enter');
  for (let press = 0; press < 2; press += 1) await page.keyboard.press('Space');
  await expect(page.getByTestId('stepper-value')).toHaveText('5');
  await tabTo(page, '确认');
  await page.keyboard.press('Enter');
  await expect(page.getByText('补袋成功，共补5个')).toBeVisible();
  await expect(page.getByText('当前库存: 8')).toBeVisible();

  await tabTo(page, '返回', true);
  await page.keyboard.press('Enter');
  await expect(page.getByText('设备详情')).toBeVisible();
  await expect(machine).toContainText('回收袋库存:8');
});
