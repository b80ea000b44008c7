import type { Page } from '@playwright/test';
import { COLLECTOR_PHONE, expect, HOUSEHOLD_PHONE, test } from './support/fixtures';

// Signing in with the mobile number and the SMS code the sandbox sent, staying
// signed in across a reload, the personal centre after a nickname change, and
// signing out.

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const signInTitle = (page: Page) => page.getByText('手机认证', { exact: true });

/** The code the sandbox sent to `mobile`, as a person would read it from the SMS. */
async function sentCode(page: Page, sandboxURL: string, mobile: string): Promise<string> {
  const reply = await page.request.get(`${sandboxURL}/__sandbox/sms?mobile=${mobile}`);
  const sent = (await reply.json()).data as { code: string }[];
  expect(sent.length).toBeGreaterThan(0);
  return sent[sent.length - 1].code;
}

async function signIn(page: Page, sandboxURL: string, mobile: string) {
  await expect(signInTitle(page)).toBeVisible();
  await page.getByPlaceholder('请输入手机号码').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('button', { name: /^发送中\(\d+\)$/ })).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(await sentCode(page, sandboxURL, mobile));
  await page.getByRole('button', { name: '认证', exact: true }).tap();
}

test('a household signs in, stays signed in, renames itself, signs out, and a new account scans from home', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await signIn(page, sandbox.url, HOUSEHOLD_PHONE);
  await expect(page.getByTestId('latest-order-card')).toBeVisible();
  await expect(tab(page, '首页')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('latest-order-card')).toBeVisible();
  await expect(signInTitle(page)).toHaveCount(0);

  await tab(page, '我的').tap();
  await expect(page.getByText('绿色小家')).toBeVisible();
  await expect(page.getByText('￥36.50')).toBeVisible();
  await page.getByRole('button', { name: '个人信息' }).tap();
  await page.getByRole('button', { name: '昵称' }).tap();
  await page.getByPlaceholder('请输入昵称').fill('青禾小家');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('button', { name: '昵称' })).toContainText('青禾小家');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('button', { name: '个人信息' })).toContainText('青禾小家');
  await expect(tab(page, '我的')).toBeVisible();

  await page.getByRole('button', { name: '个人信息' }).tap();
  await page.getByRole('button', { name: '退出' }).tap();
  await expect(page.getByText('确认退出登录吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(signInTitle(page)).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('');

  // "我的" was the last tab chosen before signing out; the scan button now opens from home.
  await signIn(page, sandbox.url, '13700000009');
  await expect(tab(page, '首页')).toBeVisible();
  await page.getByRole('button', { name: '扫一扫', exact: true }).tap();
  await expect(page.getByText('扫一扫', { exact: true }).first()).toBeVisible();
  await expect(tab(page, '首页')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('button', { name: '入门指南' })).toBeVisible();

  await page.reload();
  await expect(signInTitle(page)).toHaveCount(0);
  await expect(tab(page, '首页')).toBeVisible();
});

test('a collector signs in and lands on the collector tabs with its own centre', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await signIn(page, sandbox.url, COLLECTOR_PHONE);
  // The tab bar, not the message centre's own tabs.
  const tabs = page.getByRole('tablist').filter({ hasText: '消息中心' });
  await expect(tabs).toBeVisible();
  await expect(tabs).toContainText('消息中心');
  await tabs.getByText('我的', { exact: true }).tap();
  await expect(page.getByText('王师傅')).toBeVisible();
  await expect(page.getByText('￥520.00')).toBeVisible();
  await expect(page.getByText('2次')).toBeVisible();
  await expect(page.getByRole('button', { name: '补回收袋记录' })).toBeVisible();
});

test('a wrong code keeps the person on the sign-in screen with the message', async ({ page, sandbox }) => {
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号码').fill(HOUSEHOLD_PHONE);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('button', { name: /^发送中/ })).toBeVisible();
  const wrong = (await sentCode(page, sandbox.url, HOUSEHOLD_PHONE)) === '0000' ? '1111' : '0000';
  await page.getByPlaceholder('请输入验证码').fill(wrong);
  await page.getByRole('button', { name: '认证', exact: true }).tap();
  await expect(page.getByText('"验证码不正确"')).toBeVisible();
  await expect(signInTitle(page)).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(HOUSEHOLD_PHONE);
});

test('the countdown runs to "重新发送" and a press then sends a new code', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号码').fill(HOUSEHOLD_PHONE);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('button', { name: '发送中(60)' })).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(page.getByRole('button', { name: /^发送中\((29|30)\)$/ })).toBeVisible();
  await page.clock.runFor(32_000);
  await expect(page.getByRole('button', { name: '重新发送' })).toBeVisible();
  await page.getByRole('button', { name: '重新发送' }).tap();
  // A new request went out: the sandbox, which allows one code a minute by its own clock, answers so.
  await expect(page.getByText('发送频繁，请稍后再试')).toBeVisible();
  await expect(page.getByRole('button', { name: '发送中(60)' })).toBeVisible();
});

test('the user agreement opens in place of the sign-in screen and its back returns there', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: '《用户使用协议》' }).tap();
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
  await expect(signInTitle(page)).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(signInTitle(page)).toBeVisible();
});
