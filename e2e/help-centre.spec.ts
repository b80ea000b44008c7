/*
 * Drives the help and about screens in a browser as a signed-in household or collector. Each test
 * restores a session from the sandbox before loading the page, then walks from the personal centre
 * to the screen under test and back. The two tests that inject a service fault first see the
 * screen load properly, so the later failure is compared with a known good state. Positions and
 * sizes are checked as rounded pixels.
 */
import type { Page } from '@playwright/test';
import { COMPANY_INFO_PATH, HTTP_API } from '../src/service/routes';
import { articleFrame, pictureFit, recordHandedLinks } from './support/articles';
import { COLLECTOR_PHONE, expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';
import { shownText } from './support/locators';

// Looking for help: the common questions of one's role, an answer, the
// service hotline, and who runs the service.

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * Matches every button in the list, so the row shown when there are no questions counts too.
 */
const questions = (page: Page) => page.getByTestId('question-list').getByRole('button');

test('a household reads an answer and calls the hotline after saying so', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  // The array keeps filling while the test runs, so it is read again after each tap on the
  // hotline.
  const handed = await recordHandedLinks(page);
  await page.goto('/');
  await tab(page, '我的').tap();
  await page.getByRole('button', { name: '帮助中心' }).tap();
  await expect(page.getByText('常见问题', { exact: true })).toBeVisible();
  await expect(questions(page)).toHaveText([
    '领不到回收袋怎么办？',
    '环保金什么时候到账？',
    '环保金怎么提现？',
    '可以回收哪些物品？',
  ]);
  const box = await page.getByTestId('question-list').boundingBox();
  // A missing box turns into zeros and fails here as a plain mismatch; 339.6 would round to 340
  // and pass.
  expect([box?.width, box?.height].map((n) => Math.round(n ?? 0))).toEqual([340, 200]);

  await questions(page).first().tap();
  await expect(page.getByText('问题详情', { exact: true })).toBeVisible();
  const answer = articleFrame(page, '问题详情');
  await expect(answer.locator('h3')).toHaveText('领不到回收袋怎么办？');
  await expect(answer.locator('ol > li')).toHaveCount(3);
  const fit = await pictureFit(page, '问题详情', 'article-wide.svg');
  // Zero digits of precision allows a difference below 0.5 pixel.
  expect(fit.width).toBeCloseTo(fit.room, 0);
  await page.getByRole('button', { name: '返回' }).tap();
  // Measured once the answer has slid away.
  await expect(page.locator('iframe[title="问题详情"]')).toHaveCount(0);

  const service = page.getByRole('button', { name: '客服电话' });
  // The expected x follows from the page width: 290 + 50 + 20 = 360, so a different viewport would
  // shift it.
  const place = await service.boundingBox();
  // 300 below the top of the content (under the 44-high bar), 20 from the right edge.
  expect([place?.x, place?.y, place?.width].map((n) => Math.round(n ?? 0))).toEqual([290, 344, 50]);
  await service.tap();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('400-826-5858');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(alert).toHaveCount(0);
  expect(handed).toEqual([]);

  await service.tap();
  await page.getByRole('button', { name: '拨打客服电话' }).tap();
  // Polled because the link may arrive after the tap returns. The exact one-entry list also shows
  // that the cancelled attempt added nothing.
  await expect.poll(() => handed).toEqual(['tel:400-826-5858']);
  await expect(alert).toHaveCount(0);
  await expect(questions(page)).toHaveCount(4);
});

test("a collector sees the collectors' questions, and a failed list keeps its placeholder", async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto('/');
  // The collector's bottom entry has the tab role, so the button-based `tab` helper would not find
  // it.
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '帮助中心' }).tap();
  await expect(questions(page)).toHaveText([
    '回收机门打不开怎么办？',
    '补袋后库存没变化？',
    '押金什么时候退还？',
  ]);
  await questions(page).nth(2).tap();
  await expect(articleFrame(page, '问题详情').locator('p')).toContainText('3 个工作日内审核');
  await page.getByRole('button', { name: '返回' }).tap();
  // The first return closes the answer and the second leaves the help centre, so that it can be
  // opened afresh under the fault.
  await page.getByRole('button', { name: '返回' }).tap();

  await sandbox.fault(HTTP_API.getArticleByTypeKeyName, 'code0');
  await page.getByRole('button', { name: '帮助中心' }).tap();
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
  // An array must match in count as well, so none of the three earlier questions may remain.
  await expect(questions(page)).toHaveText(['暂无常见问题']);
});

test('a household reads who runs the service, and a failed load keeps the first words', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await tab(page, '我的').tap();
  await page.getByRole('button', { name: '关于我们' }).tap();
  // The personal centre's own "关于我们" row stays beneath, hidden from the reader.
  await expect(shownText(page, '关于我们')).toBeVisible();
  const description = articleFrame(page, '公司介绍');
  await expect(description.locator('p').first()).toContainText('杭州绿藤环保科技有限公司');
  await expect(shownText(page, 'Verdanta')).toBeVisible();
  const logo = page.getByLabel('公司标志').locator('img');
  await expect(logo).toHaveAttribute('src', /\/assets\/img\/logo\.svg$/);
  const logoBox = await page.getByLabel('公司标志').boundingBox();
  expect([logoBox?.width, logoBox?.height, logoBox?.y].map((n) => Math.round(n ?? 0))).toEqual([
    100, 100, 94,
  ]);
  await page.getByRole('button', { name: '返回' }).tap();

  await sandbox.fault(COMPANY_INFO_PATH, 'http500');
  await page.getByRole('button', { name: '关于我们' }).tap();
  await expect(page.getByRole('alert').filter({ hasText: '✕' })).toBeVisible();
  await expect(shownText(page, 'Verdanta')).toBeVisible();
  // The locator is resolved anew on each use, so it reads the reopened frame; the full match rules
  // out text left from the first visit.
  await expect(description.locator('body')).toHaveText('......');
});
