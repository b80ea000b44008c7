import { expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';
import { HTTP_API } from '../src/service/routes';

// The service stops accepting the session: the app drops it and shows the
// sign-in screen, and a restart stays signed out.

test('a 401 reply returns a signed-in household to the sign-in screen for good', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await expect(page.getByRole('button', { name: '首页', exact: true })).toBeVisible();

  await sandbox.fault(HTTP_API.orderProfile, 'code401');
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await expect(page.getByText('手机认证', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '我的', exact: true })).toHaveCount(0);

  await page.reload();
  await expect(page.getByText('手机认证', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('storage:loginState'))).toBeNull();
});
