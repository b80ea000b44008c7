import type { Page } from '@playwright/test';
import { COLLECTOR_PHONE, expect, restoreSession, test } from './support/fixtures';
import { machineCard } from './support/locators';

// A collector's round on a machine: the machine list, the machine's detail,
// the bag door, the bags recorded, and the stock shown afterwards.

// Hidden tabs keep their cards, and the pages below the top one stay drawn:
// the top page's are the last visible ones.
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).last();

test('a collector refills a machine and sees its new stock', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto('/');
  await page.getByText('我的回收机', { exact: true }).last().click();

  const machine = machineCard(page, 'VD0004');
  await expect(machine).toContainText('回收袋库存:3');
  await machine.tap();

  await expect(page.getByText('设备详情')).toBeVisible();
  await expect(machineCard(page, 'VD0004')).toContainText('学院路28号德力西大厦西侧');
  await page.getByRole('button', { name: '开柜补回收袋' }).tap();
  await expect(page.getByText('回收机门已开')).toBeVisible();
  await expect(page.getByText('补回收袋', { exact: true })).toBeVisible();
  await expect(page.getByText('当前库存: 3')).toBeVisible();

  const more = page.getByRole('button', { name: '增加' });
  for (let i = 0; i < 4; i += 1) await more.tap();
  await expect(page.getByTestId('stepper-value')).toHaveText('5');
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('补袋成功，共补5个')).toBeVisible();
  await expect(page.getByText('当前库存: 8')).toBeVisible();

  // The detail beneath has already reloaded.
  await back(page).tap();
  await expect(page.getByText('设备详情')).toBeVisible();
  await expect(machineCard(page, 'VD0004')).toContainText('回收袋库存:8');

  // Its back button reloads the list.
  await back(page).tap();
  await expect(machineCard(page, 'VD0004')).toContainText('回收袋库存:8');
});

test('holding ＋ with a finger repeats the step until the finger lifts', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto('/');
  await page.getByText('我的回收机', { exact: true }).last().click();
  await machineCard(page, 'VD0001').tap();
  await page.getByRole('button', { name: '开柜补回收袋' }).tap();
  await expect(page.getByText('当前库存: 48')).toBeVisible();

  // A real touch held down: the browser's long-press menu must not end the press.
  // The touch goes where the button stands once the page has slid in.
  const plus = page.getByRole('button', { name: '增加' });
  await plus.tap({ trial: true });
  const box = (await plus.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  await expect
    .poll(async () => Number(await page.getByTestId('stepper-value').textContent()), { timeout: 5000 })
    .toBeGreaterThanOrEqual(6);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const held = await page.getByTestId('stepper-value').textContent();
  await page.waitForTimeout(600);
  await expect(page.getByTestId('stepper-value')).toHaveText(held ?? '');

  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText(`当前库存: ${48 + Number(held)}`)).toBeVisible();
});
