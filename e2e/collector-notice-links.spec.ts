/*
 * Drives the collector's message centre in a browser against the sandbox service and checks what
 * tapping a notice leads to. Each test restores a signed-in session and attaches its request
 * listener before loading the page, so the arrays it fills cover the whole run. Those arrays are
 * then compared exactly, which catches a repeated or unexpected request as well as a missing one.
 * Links are captured by a replaced anchor click, so the phone call can be checked without leaving
 * the page.
 */
import type { Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { COLLECTOR_PHONE, expect, restoreSession, test } from './support/fixtures';

// A collector taps a notice to act on it: a full machine's notice opens that
// machine over the notices; a household's door-to-door request offers a
// call to the household and a copy of the address it gave.

const DOOR_TO_DOOR_ADDRESS = '浙江省杭州市西湖区文三路259号昌地火炬大厦2号楼1201';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

/** Records the links the app follows outside the page, without following them. */
async function recordFollowedLinks(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run at each navigation before the page's own scripts, so this must be called
  // before `goto`; a reload would start an empty list.
  await page.addInitScript(() => {
    const followed: string[] = [];
    (window as unknown as { __followed: string[] }).__followed = followed;
    // Only clicks made from script pass through this method. The raw attribute is kept, so a call
    // reads exactly `tel:13812345678`.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      followed.push(this.getAttribute('href') ?? '');
    };
  });
  return () => page.evaluate(() => (window as unknown as { __followed: string[] }).__followed);
}

// The test reads the clipboard back with `readText`, which needs the read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a machine notice opens its machine; a door-to-door request offers a call and its address', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  const followed = await recordFollowedLinks(page);
  const details: string[] = [];
  page.on('request', (request) => {
    const body = new URLSearchParams(request.postData() ?? '');
    if (body.get('HTTP_API') === 'vv/device/api/index/details') details.push(body.get('macno') ?? '');
  });
  await page.goto('/');
  const fullNotice = page
    .getByRole('button', { name: /^溢满消息：古墩路598号同人精华大厦南侧，回收机 VD0002$/ })
    .filter({ visible: true })
    .first();
  await expect(fullNotice).toBeVisible();
  await fullNotice.tap();

  await expect(visible(page, '设备详情')).toBeVisible();
  await expect(visible(page, '回收机编号:VD0002').last()).toBeVisible();
  await expect(visible(page, '古墩路598号同人精华大厦南侧').last()).toBeVisible();
  expect(details).toEqual(['VD0002']);
  await shot(page, 'notice-opens-machine');

  // The detail was opened over the notices: back leads to them, in the message centre's tab.
  const leaving = await page
    .getByRole('button', { name: '返回', exact: true })
    .filter({ visible: true })
    .elementHandle();
  await leaving!.tap();
  // Playwright counts a covered element as visible, so without this wait the notice check could
  // pass before the detail has closed.
  await leaving!.waitForElementState('hidden');
  await expect(fullNotice).toBeVisible();
  await expect(page.getByRole('tab', { name: '消息中心', selected: true })).toBeVisible();

  // The household's request.
  await page.getByRole('tab', { name: '上门回收', exact: true }).tap();
  const request = page
    .getByRole('button', { name: /^上门回收消息：.*李女士 13812345678$/ })
    .filter({ visible: true });
  await request.first().tap();
  const sheet = page.getByRole('alert').filter({ hasText: '拨打电话' });
  await expect(sheet).toContainText(DOOR_TO_DOOR_ADDRESS);
  await shot(page, 'notice-door-to-door-choices');
  await sheet.getByRole('button', { name: '拨打电话' }).tap();
  await expect.poll(followed).toEqual(['tel:13812345678']);

  await request.first().tap();
  await page.getByRole('alert').getByRole('button', { name: '复制地址' }).tap();
  await expect(page.getByText('地址已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DOOR_TO_DOOR_ADDRESS);
  // Still one entry: the door-to-door request asked for no machine detail.
  expect(details).toEqual(['VD0002']);
});

test('a machine the service refuses to show has no door to open, and back returns to the notices', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  const doors: string[] = [];
  page.on('request', (request) => {
    const route = new URLSearchParams(request.postData() ?? '').get('HTTP_API') ?? '';
    if (route === HTTP_API.huishouOpen) doors.push(route);
  });
  await page.goto('/');
  // Set after the page loads and for one reply only, so the tap below meets the refusal.
  await sandbox.fault(HTTP_API.deviceDetails, 'code0', 1, '该设备不归您管理');
  const fullNotice = page.getByRole('button', { name: /^溢满消息：.*VD0002$/ }).filter({ visible: true });
  await fullNotice.first().tap();
  await expect(page.getByTestId('toast-fail')).toContainText('该设备不归您管理');
  for (const name of ['开柜回收', '开柜补回收袋']) {
    const door = page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await expect(door).toBeDisabled();
    // `force` skips the wait for an enabled button, which would otherwise time out; the tap shows
    // that a disabled door sends nothing.
    await door.tap({ force: true });
  }
  await shot(page, 'machine-refused');
  expect(doors).toEqual([]);
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
  await expect(fullNotice.first()).toBeVisible();
});
