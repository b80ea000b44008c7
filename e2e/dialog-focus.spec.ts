import type { Locator, Page } from '@playwright/test';
import { COLLECTOR_PHONE, expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';
import { focused, holdsFocus } from './support/keyboard';
import { paySheet } from './support/payment';
import { visibleButton } from './support/locators';

// Every dialog and sheet takes the keyboard's focus when it opens, keeps Tab
// among its own controls while the page behind is covered, closes on Escape
// where it has a cancel, and gives the focus back to the control that opened
// it. The screens are reached by touch; the dialogs are opened and left by key.

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

/** Opens a dialog by focusing `opener` and pressing Enter; checks the focus went in with its ring. */
async function openByKey(page: Page, opener: Locator, dialog: Locator): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  expect((await focused(page)).ring, 'the focus ring in the dialog').toBe(true);
}

/** Tab and Shift+Tab go round the dialog's own controls only. */
async function expectTabHeld(page: Page, dialog: Locator): Promise<void> {
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await holdsFocus(dialog), `the focus after ${key}`).toBe(true);
  }
}

/** The focus is back on `opener`. */
const expectFocusBack = (opener: Locator) =>
  expect.poll(() => opener.evaluate((element) => element === document.activeElement)).toBe(true);

/** Escape closes the dialog and the focus is back on the control that opened it. */
async function closeByEscape(page: Page, dialog: Locator, opener: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expectFocusBack(opener);
}

test('the sign-out alert: Escape is its 取消; the WeChat sheet and the alert after it hand the focus on', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '个人信息' }).tap();

  const signOut = visibleButton(page, '退出');
  const alert = page.getByRole('alert', { name: '温馨提示' });
  await openByKey(page, signOut, alert);
  await expectTabHeld(page, alert);
  await closeByEscape(page, alert, signOut);
  await expect(page.getByText('个人信息', { exact: true })).toBeVisible();

  // Refused on the WeChat sheet by Escape, the error alert that follows takes the focus, then gives it back.
  const link = visibleButton(page, '关联微信');
  const sheet = page.getByRole('dialog', { name: '微信登录' });
  await openByKey(page, link, sheet);
  await expectTabHeld(page, sheet);
  await page.keyboard.press('Escape');
  const refusal = page.getByRole('alert', { name: '关联授权发生错误：' });
  await expect(refusal).toBeVisible();
  await expect.poll(() => holdsFocus(refusal)).toBe(true);
  // It has no cancel: Escape leaves it up, Enter on "确定" closes it.
  await page.keyboard.press('Escape');
  await expect(refusal).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(refusal).toHaveCount(0);
  await expectFocusBack(link);
});

test('the WeChat Pay and Alipay sheets: Escape cancels, the focus goes back to 去支付', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto('/');
  await page.getByRole('tablist').getByText('我的', { exact: true }).tap();
  await page.getByText('我的钱包', { exact: true }).filter({ visible: true }).tap();
  await visibleButton(page, '充值').tap();

  // The amount dialog: the field takes the focus; it has no cancel, "确定" closes it.
  const other = visibleButton(page, '其他');
  const amount = page.getByRole('dialog', { name: '充值金额' });
  await openByKey(page, other, amount);
  await expect(page.getByPlaceholder('请输入充值金额')).toBeFocused();
  await expectTabHeld(page, amount);
  await page.keyboard.press('Escape');
  await expect(amount).toBeVisible();
  await page.getByPlaceholder('请输入充值金额').focus();
  await page.keyboard.type('50');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(amount).toHaveCount(0);
  await expectFocusBack(other);

  for (const [method, brand] of [
    ['微信支付', '微信支付'],
    ['支付宝支付', '支付宝'],
  ]) {
    await page.getByRole('radio', { name: method }).tap();
    const pay = visibleButton(page, '去支付');
    const sheet = page.getByRole('dialog', { name: brand });
    await openByKey(page, pay, sheet);
    await expect(paySheet(page)).toContainText('¥50.00');
    await expectTabHeld(page, sheet);
    await closeByEscape(page, sheet, pay);
  }
});

test('the picture sheet, the map-app chooser and the area picker give the focus back on Escape', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '反馈建议' }).tap();
  const addPicture = visibleButton(page, '添加图片');
  const pictureSheet = page.getByRole('dialog', { name: '选择图片' });
  await openByKey(page, addPicture, pictureSheet);
  expect((await focused(page)).name).toBe('拍照');
  await expectTabHeld(page, pictureSheet);
  await closeByEscape(page, pictureSheet, addPicture);

  await page.goto('/');
  await page.getByRole('button', { name: '附近回收机' }).tap();
  await expect(page.getByText('共享回收机')).toBeVisible();
  const navigate = visibleButton(page, '导航');
  const chooser = page.getByRole('dialog', { name: '导航' });
  await openByKey(page, navigate, chooser);
  await expect(chooser.getByRole('button', { name: '百度地图' })).toBeVisible();
  await expectTabHeld(page, chooser);
  await closeByEscape(page, chooser, navigate);

  // The area picker leaves the form above it usable: it takes the focus without holding it.
  await page.goto('/#open=HomePageStack/HomeRecycling');
  const area = page.getByRole('button', { name: /^所在地区/ });
  const picker = page.getByRole('dialog', { name: '选择地区' });
  await openByKey(page, area, picker);
  await closeByEscape(page, picker, area);
});
