import type { Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';
import { visible } from './support/locators';

// A household looks at what its recycling earned and takes the money out:
// the wallet with its withdrawal, the statement page by page, its bags, its
// environmental credit and its deliveries.

/** The texts of the bag cards inside the window: the carousel's other pages lie beside it. */
const bagCardsInView = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="bag-card"]')]
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
      })
      .map((card) => card.textContent?.replace(/\s+/g, '')),
  );

async function openCentre(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await expect(visible(page, '我的钱包')).toBeVisible();
}

test('a household withdraws after a refusal shown in the dialog, then pages through its statement', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await openCentre(page);
  await visible(page, '我的钱包').tap();
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toHaveText('36.50');
  await expect(visible(page, '温馨提示:余额大于10元才能提现')).toBeVisible();

  await sandbox.fault(HTTP_API.weixintixian, 'code0');
  await page.getByRole('button', { name: '余额提现' }).tap();
  await expect(visible(page, '是否要提现36.50元到微信')).toBeVisible();
  await page.getByRole('button', { name: '确认提现' }).tap();
  await expect(visible(page, '"服务器繁忙，请稍后再试"')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(visible(page, '"服务器繁忙，请稍后再试"')).toHaveCount(0);

  await page.getByRole('button', { name: '余额提现' }).tap();
  await page.getByRole('button', { name: '确认提现' }).tap();
  await expect(page.getByTestId('toast-info')).toContainText('提现申请成功，请留意微信到账');

  await page.getByRole('button', { name: '钱包明细' }).tap();
  await expect(visible(page, '提现到微信').first()).toBeVisible();
  await expect(visible(page, '总收益 -0.20')).toBeVisible();
  await page.mouse.move(180, 400);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 2000);
  // The second page holds the old movement whose kind came as text: a plain row.
  await expect(visible(page, '投递收益')).toBeVisible();
  await expect(visible(page, '没有更多数据了')).toBeVisible();
});

test('a household opens its bags, its environmental credit and its deliveries', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await openCentre(page);
  await visible(page, '我的钱包').tap();
  await page.getByRole('button', { name: '我的回收袋' }).tap();
  await expect
    .poll(() => bagCardsInView(page))
    .toEqual(['编号:VB25021000012025-02-1008:41编号:VB25021500172025-02-1519:05']);
  await page.getByRole('button', { name: '下一页' }).tap();
  await expect
    .poll(() => bagCardsInView(page))
    .toEqual(['编号:VB25022600322025-02-2607:58编号:----0000-00-00']);
  await page.getByRole('button', { name: '下一页' }).tap();
  await expect.poll(() => bagCardsInView(page)).toEqual([expect.stringContaining('VB2502100001')]);
  await expect(page.getByTestId('bag-record').filter({ visible: true })).toHaveCount(4);

  await openCentre(page);
  await page.getByRole('button', { name: '环保信用' }).tap();
  await expect(visible(page, '回收员评价:差(混入了厨余垃圾)')).toBeVisible();
  await expect(page.getByRole('link', { name: '《环保信用说明》' })).toBeVisible();

  await openCentre(page);
  await visible(page, '累计投递收益').tap();
  await expect(visible(page, '19次')).toBeVisible();
  await expect(visible(page, '￥47.62')).toBeVisible();
  await expect(page.getByTestId('delivery-card').filter({ visible: true }).first()).toContainText(
    '回收员评价:无',
  );
});
