import type { Page } from '@playwright/test';
import { PHONE } from './support/chromium';
import { COLLECTOR_PHONE, expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';
import { png } from './support/png';
import { swipeUp } from './support/touch';

// A person sends feedback with photos from the personal centre: the photos
// are chosen through the browser's file chooser, uploaded in one go, and the
// feedback names their stored addresses in the order of the grid.

const suggestionBox = (page: Page) => page.getByRole('textbox', { name: '反馈建议' });

/** From the personal centre; the household's tab bar has buttons, the collector's tabs. */
async function openFeedback(page: Page, myTab: 'button' | 'tab') {
  await page.getByRole(myTab, { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '反馈建议' }).tap();
  await expect(suggestionBox(page)).toBeVisible();
}

/** Adds one photo through the picker sheet's album choice and the file chooser. */
async function addPhoto(page: Page, width: number, height: number) {
  const before = await page.getByLabel(/^第\d张图片$/).count();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).tap();
  await page.getByRole('button', { name: '选择照片' }).tap();
  await (
    await chooser
  ).setFiles({ name: `photo-${width}x${height}.png`, mimeType: 'image/png', buffer: png(width, height) });
  await expect(page.getByLabel(/^第\d张图片$/)).toHaveCount(before + 1);
}

async function fillForm(page: Page) {
  await suggestionBox(page).fill('文三路的回收机投递口卡住了，请尽快处理');
  // A tap on the row's label puts the cursor into its field.
  await page.getByText('联系电话:').tap();
  await page.keyboard.type('13800000001');
  await expect(page.getByLabel('联系电话')).toHaveValue('13800000001');
  await expect(page.getByText('请选择省市区')).toBeVisible();
  await page.getByRole('button', { name: /^省市区/ }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('北京北京市东城区')).toBeVisible();
  await page.getByLabel('详细地址').fill('东直门南大街1号');
}

test('a household sends feedback with three photos; pic holds their stored addresses in grid order', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await openFeedback(page, 'button');
  await fillForm(page);
  // Three shapes, so each stored photo can be told apart by its size.
  const sizes = [
    [240, 120],
    [90, 180],
    [150, 150],
  ] as const;
  for (const [width, height] of sizes) await addPhoto(page, width, height);
  // The form scrolls under the title bar with a finger, down to "提交".
  await swipeUp(page, page.getByLabel('第1张图片', { exact: true }), 300);
  await expect(page.getByRole('button', { name: '提交' })).toBeInViewport();
  await expect(page.getByText('反馈建议', { exact: true }).last()).toBeInViewport();

  const sent = page.waitForRequest((request) => (request.postData() ?? '').includes('addComplaint'));
  await page.getByRole('button', { name: '提交' }).tap();
  const fields = Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''));
  expect(fields).toMatchObject({
    question: '1',
    macno: '0',
    phone: '13800000001',
    address: '北京北京市东城区东直门南大街1号',
  });
  const pic = fields.pic.split(',');
  expect(pic).toHaveLength(3);
  const stored = await page.evaluate(
    async (urls) =>
      Promise.all(
        urls.map(async (url) => {
          const probe = new Image();
          probe.src = url;
          await probe.decode();
          return [probe.naturalWidth, probe.naturalHeight];
        }),
      ),
    pic,
  );
  expect(stored).toEqual(sizes.map((size) => [...size]));

  await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible();
  await expect(page.getByRole('button', { name: '反馈建议' })).toBeVisible({ timeout: 5000 });

  // The service's own page lists the feedback with its photos.
  await page.goto('/__sandbox');
  await expect(page.getByText('文三路的回收机投递口卡住了，请尽快处理')).toBeVisible();
  await expect(page.locator('td.photos img')).toHaveCount(3);
});

test('a collector whose upload fails is told so and keeps the form', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto('/');
  await openFeedback(page, 'tab');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请输入您的建议')).toBeVisible();
  await fillForm(page);
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请选择图片')).toBeVisible();
  await addPhoto(page, 120, 90);

  await sandbox.fault('api/common/upload', 'http500');
  let complaints = 0;
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('addComplaint')) complaints += 1;
  });
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('图片上传失败，请重试')).toBeVisible();
  await expect(page.getByText('图片上传失败，请重试')).toBeHidden({ timeout: 4000 });
  expect(complaints).toBe(0);
  await expect(suggestionBox(page)).toHaveValue('文三路的回收机投递口卡住了，请尽快处理');
  await expect(page.getByText('北京北京市东城区')).toBeVisible();
  await expect(page.getByLabel(/^第\d张图片$/)).toHaveCount(1);

  // The next try goes through.
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible();
});

// Rounding each size to physical pixels must never push the third photo of
// a row onto the next one, on any phone width or density.
for (const width of [360, 375, 412]) {
  test(`the photos sit three to a row ${width} wide at densities 1, 2 and 3`, async ({
    browser,
    sandbox,
  }) => {
    const session = await sandbox.signIn(HOUSEHOLD_PHONE);
    for (const deviceScaleFactor of [1, 2, 3]) {
      const context = await browser.newContext({
        ...PHONE,
        viewport: { width, height: 640 },
        deviceScaleFactor,
        baseURL: sandbox.url,
      });
      const page = await context.newPage();
      await restoreSession(page, session);
      await page.goto('/');
      await openFeedback(page, 'button');
      for (let photo = 0; photo < 3; photo++) await addPhoto(page, 100, 100);
      const boxes = await Promise.all(
        [
          page.getByLabel('第1张图片', { exact: true }),
          page.getByLabel('第2张图片', { exact: true }),
          page.getByLabel('第3张图片', { exact: true }),
          page.getByRole('button', { name: '添加图片' }),
        ].map(async (cell) => (await cell.boundingBox())!),
      );
      const [first, second, third, add] = boxes;
      const where = `${width} wide at ${deviceScaleFactor}×`;
      expect([second.y, third.y], where).toEqual([first.y, first.y]);
      expect(third.x + third.width, where).toBeLessThanOrEqual(width);
      // The add button opens the next row, under the first photo.
      expect(add.y, where).toBeGreaterThan(first.y + first.height);
      expect(Math.abs(add.x - first.x), where).toBeLessThan(1);
      // The rows are centred: as much room on the left as on the right.
      expect(Math.abs(first.x - (width - third.x - third.width)), where).toBeLessThan(2);
      await context.close();
    }
  });
}
