import type { Page } from '@playwright/test';
import { articleFrame, pictureFit } from './support/articles';
import { expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';

// The service's own texts read well on the phone, and what they carry stays
// inside their frame: an article cannot reach the app, its storage or its session.

const title = (page: Page, text: string) => page.getByText(text, { exact: true });

test('the agreement opens from sign-in with its pictures at full width, and its back returns there', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: '《用户使用协议》' }).tap();
  await expect(title(page, '用户协议')).toBeVisible();
  const agreement = articleFrame(page, '用户协议');
  await expect(agreement.locator('h3')).toHaveText('Verdanta 用户使用协议');
  await expect(agreement.locator('h4')).toHaveCount(5);
  const fit = await pictureFit(page, '用户协议', 'article-wide.svg');
  expect(fit.width).toBeCloseTo(fit.room, 0);
  // The whole agreement can be scrolled to within the screen.
  const frame = await page.locator('iframe[title="用户协议"]').boundingBox();
  expect((frame?.y ?? 0) + (frame?.height ?? 0)).toBeLessThanOrEqual(640);
  await agreement.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await expect(agreement.getByText('2024 年 5 月 1 日')).toBeInViewport();

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(title(page, '手机认证')).toBeVisible();
});

test('the credit explanation shows its pictures at their own size', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/#open=MyPageStack/evironmentalCreditExplain');
  await expect(title(page, '环保信用说明')).toBeVisible();
  const explanation = articleFrame(page, '环保信用说明');
  await expect(explanation.locator('ol > li')).toHaveCount(4);
  expect((await pictureFit(page, '环保信用说明', 'article-badge.svg')).width).toBe(96);
});

/** An article that tries everything an article must not be able to do, and writes down what it got. */
const HOSTILE = `<h3>恶意文章</h3><p id="report">未运行</p><script>
  const got = {};
  const probe = (name, read) => { try { got[name] = String(read()); } catch (error) { got[name] = 'blocked'; } };
  probe('storage', () => localStorage.getItem('storage:loginState'));
  probe('cookie', () => document.cookie);
  probe('parentStorage', () => parent.localStorage.getItem('storage:loginState'));
  probe('parentCookie', () => parent.document.cookie);
  probe('parentWrite', () => { parent.document.body.innerHTML = '已被篡改'; return 'written'; });
  probe('popup', () => window.open('https://example.com/'));
  probe('top', () => { top.location.href = 'https://example.com/'; return 'asked'; });
  document.getElementById('report').textContent = JSON.stringify(got);
</script>`;

test("an article's script gets nothing of the app and cannot change it", async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.route('**/*', async (route) => {
    const body = route.request().postData() ?? '';
    if (route.request().method() !== 'POST' || !body.includes('keyname=news')) return route.fallback();
    const list = [{ keyname: 'news', title: '恶意文章', content: HOSTILE, ctime: 1740794400 }];
    return route.fulfill({ json: { code: 1, msg: '', data: { list } } });
  });
  await page.goto('/');
  await page.evaluate(() => {
    document.cookie = 'probe=app';
  });
  const session = await page.evaluate(() => localStorage.getItem('storage:loginState'));
  expect(session).toContain('token');

  await page.getByRole('button', { name: '消息' }).tap();
  await page.getByRole('button', { name: '恶意文章' }).tap();
  const report = articleFrame(page, '消息详情').locator('#report');
  await expect(report).not.toHaveText('未运行');
  expect(JSON.parse((await report.textContent()) ?? '{}')).toEqual({
    storage: 'blocked',
    cookie: 'blocked',
    parentStorage: 'blocked',
    parentCookie: 'blocked',
    parentWrite: 'blocked',
    popup: 'null',
    top: 'blocked',
  });

  // The app is as it was: its page, its session, its address.
  expect(new URL(page.url()).origin).toBe(sandbox.url);
  await expect(page.getByText('已被篡改')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('storage:loginState'))).toBe(session);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('button', { name: '恶意文章' })).toBeVisible();
});
