import type { Page } from '@playwright/test';
import { COLLECTOR_PHONE, expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';
import { png } from './support/png';

// A person edits the profile: a new avatar from a picture, and the account
// linked to WeChat through the WeChat authorisation sheet.

async function openProfile(page: Page) {
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '个人信息' }).tap();
  await expect(page.getByText('个人信息', { exact: true })).toBeVisible();
}

test('a household changes its avatar to a picture scaled down to 300 x 300 at most', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await openProfile(page);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '头像' }).tap();
  // With the app's own sheet the person picks the album; without it the browser's chooser opens at once.
  const album = page.getByRole('button', { name: '选择照片' });
  await Promise.race([chooser, album.waitFor().then(() => album.tap())]);
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(1200, 800) });

  const avatar = page.getByLabel('头像图片');
  await expect(avatar.locator('img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);
  const size = await avatar.locator('img').evaluate(async (img: HTMLImageElement) => {
    const probe = new Image();
    probe.src = img.src;
    await probe.decode();
    return { width: probe.naturalWidth, height: probe.naturalHeight };
  });
  expect(size).toEqual({ width: 300, height: 200 });

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('img[alt="头像"]')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);
});

test('a household links WeChat through the authorisation sheet; a second account cannot link it', async ({
  page,
  browser,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await openProfile(page);

  const wechatRow = page.getByRole('button', { name: '关联微信' });
  await wechatRow.tap();
  await expect(page.getByText('Verdanta 申请使用')).toBeVisible();
  await page.getByRole('button', { name: '拒绝' }).tap();
  await expect(page.getByText('关联授权发生错误：')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();

  await wechatRow.tap();
  await page.getByRole('button', { name: '允许' }).tap();
  await expect(wechatRow).toContainText('绿色小家');
  const record = await page.evaluate(() =>
    JSON.parse(window.localStorage.getItem('storage:loginState') ?? 'null'),
  );
  expect(record.rawData.thirdinfo.unionid).toBeTruthy();
  const lifetime = record.expires - (await page.evaluate(() => Date.now()));
  expect(lifetime).toBeLessThanOrEqual(86_400_000);
  expect(lifetime).toBeGreaterThan(86_400_000 - 60_000);

  // Pressing the row of a linked account does nothing.
  await wechatRow.tap();
  await expect(page.getByText('Verdanta 申请使用')).toHaveCount(0);

  const collector = await browser.newPage({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
  });
  await restoreSession(collector, await sandbox.signIn(COLLECTOR_PHONE));
  await collector.goto(sandbox.url);
  await collector.getByRole('tablist').getByText('我的', { exact: true }).tap();
  await collector.getByRole('button', { name: '个人信息' }).tap();
  await collector.getByRole('button', { name: '关联微信' }).tap();
  await collector.getByRole('button', { name: '允许' }).tap();
  await expect(collector.getByText('该微信已关联其他账号')).toBeVisible();
  await expect(collector.getByRole('button', { name: '关联微信' })).not.toContainText('王师傅');
  await collector.close();
});
