import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { COLLECTOR_PHONE, expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';

// A person edits the profile: a new avatar from a picture, and the account
// linked to WeChat through the WeChat authorisation sheet.

/** A plain RGB PNG of the given size, so the picker has something to scale. */
function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([60, 196, 139], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
