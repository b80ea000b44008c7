import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { expect, HOUSEHOLD_PHONE, restoreSession, test, type SandboxClient } from './support/fixtures';

// A household's reward comes in while the app is in the background: back in
// front, the home page says "环保金到账" with the amount, once, and leads to
// the statement. A first start says nothing, and the statement is asked for
// at most once a minute.

const BANNER = '环保金到账 +¥1.35';
const banner = (page: Page) => page.getByTestId('arrival-banner');
const isStatement = (request: Request) =>
  new URLSearchParams(request.postData() ?? '').get('HTTP_API') === HTTP_API.transaction;

const shot = async (page: Page, name: string) => {
  if (!process.env.SHOTS) return;
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

/** Counts the statement requests the page sends. */
function countStatements(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (isStatement(request)) count += 1;
  });
  return () => count;
}

/** "新到账" on the sandbox page. */
async function pressNewArrival(page: Page, sandbox: SandboxClient) {
  const answer = await page.request.post(`${sandbox.url}/__sandbox/arrival`);
  expect(answer.ok()).toBe(true);
}

/** The app goes to the background and comes back `ms` later. */
async function awayFor(page: Page, ms: number) {
  await page.clock.fastForward(ms);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

async function openHome(page: Page, sandbox: SandboxClient) {
  await page.clock.install();
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  const asked = page.waitForResponse((response) => isStatement(response.request()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  await asked;
}

async function expectNoSeriousViolations(page: Page) {
  const axe = await new AxeBuilder({ page }).include('[data-testid="arrival-banner"]').analyze();
  expect(axe.violations.filter((found) => found.impact === 'serious' || found.impact === 'critical')).toEqual(
    [],
  );
}

test('a credit that came in while away shows once on the home page and opens the statement', async ({
  page,
  sandbox,
}) => {
  const statements = countStatements(page);
  await openHome(page, sandbox);
  // The account's first start on this phone: everything is "new", so nothing is said.
  await expect(banner(page)).toHaveCount(0);
  await shot(page, 'arrival-first-start');
  await pressNewArrival(page, sandbox);

  // Back within the minute: nothing is asked.
  await awayFor(page, 20_000);
  expect(statements()).toBe(1);
  // A minute after the last check: asked once more, and the banner comes.
  const asked = page.waitForRequest(isStatement);
  await awayFor(page, 41_000);
  await asked;
  await expect(banner(page)).toContainText(BANNER);
  expect(statements()).toBe(2);
  await shot(page, 'arrival-banner');
  await expectNoSeriousViolations(page);

  await banner(page)
    .getByRole('button', { name: `${BANNER}，查看钱包明细` })
    .tap();
  await expect(page.getByText('钱包明细', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('活动奖励').filter({ visible: true }).first()).toBeVisible();
  // The statement opened in the personal tab: back there, then home, where the banner has gone.
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).tap();
  await page.getByRole('button', { name: '首页', exact: true }).tap();
  await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  await expect(banner(page)).toHaveCount(0);

  // Seen once: the next start says nothing more of it.
  const again = page.waitForResponse((response) => isStatement(response.request()));
  await page.reload();
  await again;
  await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
});

test('nothing new, nothing shown; "×" puts a banner away', async ({ page, sandbox }) => {
  await openHome(page, sandbox);
  const asked = page.waitForResponse((response) => isStatement(response.request()));
  await awayFor(page, 61_000);
  await asked;
  await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await shot(page, 'arrival-nothing-new');

  await pressNewArrival(page, sandbox);
  await pressNewArrival(page, sandbox);
  await awayFor(page, 61_000);
  await expect(banner(page)).toContainText('环保金到账 +¥2.70');
  await banner(page).getByRole('button', { name: '关闭到账提示' }).tap();
  await expect(banner(page)).toHaveCount(0);
});

test('a failed check says nothing, and the next one a minute later shows the credit', async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox);
  await pressNewArrival(page, sandbox);
  await sandbox.fault(HTTP_API.transaction, 'code0', 1, '明细加载失败');
  const failed = page.waitForResponse((response) => isStatement(response.request()));
  await awayFor(page, 61_000);
  await failed;
  await expect(page.getByRole('button', { name: '附近回收机' })).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByText('明细加载失败')).toHaveCount(0);
  await shot(page, 'arrival-check-failed');
  await awayFor(page, 61_000);
  await expect(banner(page)).toContainText(BANNER);
});
