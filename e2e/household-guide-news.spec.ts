import type { Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { articleFrame, pictureFit } from './support/articles';
import { expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';

// A household learns how the service works: the beginners' guide, a banner's
// detail, and the news.

const title = (page: Page, text: string) => page.getByText(text, { exact: true });

test.beforeEach(async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await expect(page.getByRole('button', { name: '入门指南' })).toBeVisible();
});

test('the guide opens from its entry and a banner detail from the banner', async ({ page }) => {
  await page.getByRole('button', { name: '入门指南' }).tap();
  await expect(title(page, '入门指南').last()).toBeVisible();
  const guide = articleFrame(page, '入门指南');
  await expect(guide.locator('h3')).toHaveText('三步开始回收');
  await expect(guide.locator('ul > li')).toHaveCount(4);
  // The padded full-width wrapper: pictures as wide as the text, beside 12 of padding.
  const fit = await pictureFit(page, '入门指南', 'article-wide.svg');
  expect(fit.width).toBeCloseTo(fit.room, 0);
  expect(fit.width).toBeLessThan(360 - 24);
  await page.getByRole('button', { name: '返回' }).tap();

  await page.getByRole('button', { name: '查看活动详情' }).first().tap();
  await expect(title(page, '详情')).toBeVisible();
  await expect(articleFrame(page, '详情').locator('h3')).toHaveText('垃圾分类 从我做起');
  const banner = await pictureFit(page, '详情', 'banner-1.svg');
  expect(banner.width).toBeCloseTo(banner.room, 0);
});

test('a banner that is gone shows the message and a blank page', async ({ page, sandbox }) => {
  await sandbox.fault(HTTP_API.getBannerInfo, 'code0');
  await page.getByRole('button', { name: '查看活动详情' }).first().tap();
  await expect(title(page, '详情')).toBeVisible();
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
  await expect(articleFrame(page, '详情').locator('body')).toHaveText('');
});

test('the news list opens each article', async ({ page }) => {
  await page.getByRole('button', { name: '消息' }).tap();
  const cards = page.getByTestId('news-card');
  await expect(cards).toHaveText([
    'news2025-02-23 09:30西湖区新增 4 台共享回收机',
    'news2025-02-28 17:00三月环保月活动开始啦',
    'news2025-01-28 10:00回收机春节期间正常运行',
  ]);
  await cards.first().tap();
  await expect(title(page, '消息详情')).toBeVisible();
  const detail = articleFrame(page, '消息详情');
  await expect(detail.locator('h3')).toHaveText('西湖区新增 4 台共享回收机');
  await expect(detail.locator('ul > li')).toHaveCount(4);
  // The plain wrapper leaves a picture at its own size, narrower than the room it has.
  const fit = await pictureFit(page, '消息详情', 'article-small.svg');
  expect([fit.width, fit.room > 320]).toEqual([320, true]);
  await page.getByRole('button', { name: '返回' }).tap();
  await cards.nth(1).tap();
  await expect(articleFrame(page, '消息详情').locator('h3')).toHaveText('三月环保月');
});
