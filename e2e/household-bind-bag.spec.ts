import QRCode from 'qrcode';
import { chromium } from '@playwright/test';
import { bagCodeText } from '../sandbox/fixtures/bags';
import { launchWithCamera } from './support/camera';
import { launchOptions, PHONE } from './support/chromium';
import { expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';

// A household scans a bag's code and binds the bag to its account: with the
// camera, or, on a phone without a camera, from a picture of the code.

const FREE_BAG = 'VB2502280041';

test('a household scans a free bag with the camera and binds it', async ({ sandbox }) => {
  const { page } = await launchWithCamera(bagCodeText(FREE_BAG));
  try {
    await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
    await page.goto(sandbox.url);
    await page.getByRole('button', { name: '扫一扫' }).tap();
    await expect(page.getByText(FREE_BAG)).toBeVisible();
    await page.getByRole('button', { name: '绑定回收袋' }).tap();
    await expect(page.getByText('绑定成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
    await expect(page.getByText('袋子编号:')).toHaveCount(0);

    const sandboxPage = await (await fetch(`${sandbox.url}/__sandbox`)).text();
    expect(sandboxPage).toMatch(new RegExp(`<b>${FREE_BAG}</b><br>已绑定`));
  } finally {
    await page.context().browser()?.close();
  }
});

test('without a camera the scanner reads a chosen picture; a bag already bound is refused', async ({
  sandbox,
  secretWatch,
}) => {
  const browser = await chromium.launch(launchOptions());
  try {
    const page = await (await browser.newContext(PHONE)).newPage();
    secretWatch.watchPage(page);
    await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
    await page.goto(sandbox.url);
    await page.getByRole('button', { name: '扫一扫' }).tap();
    await expect(page.getByText('没有可用的相机')).toBeVisible();
    await expect(page.getByRole('button', { name: '选择二维码图片' })).toBeVisible();

    const picture = await QRCode.toBuffer(bagCodeText('VB2502100001'), { type: 'png', margin: 4, scale: 8 });
    await page
      .getByTestId('qr-picture-input')
      .setInputFiles({ name: 'bag.png', mimeType: 'image/png', buffer: picture });
    await expect(page.getByText('VB2502100001')).toBeVisible();
    await page.getByRole('button', { name: '绑定回收袋' }).tap();
    await expect(page.getByText('您已绑定该回收袋')).toBeVisible();
    await expect(page.getByText('袋子编号:')).toBeVisible();

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().tap();
    await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  } finally {
    await browser.close();
  }
});
