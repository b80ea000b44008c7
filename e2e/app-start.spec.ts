import { expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';

test('the app opens at phone size on the sandbox, signed out, and the splash goes', async ({
  page,
  sandbox,
}) => {
  expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  await page.goto('/');
  await expect(page.getByText('手机认证').first()).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 5000 });
  expect(page.viewportSize()).toEqual({ width: 360, height: 640 });
});

test('a stored household session opens the user tabs without signing in', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await expect(page.getByText('首页').first()).toBeVisible();
});
