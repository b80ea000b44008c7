import type { Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';
import { swipeUp } from './support/touch';

// A household asks for a collector to come to the door: it fills the form,
// picks its area on the wheels with a finger and sends the request. No
// control of the app opens this page yet, so the journey opens it by link.

const ROW = 40;

async function openForm(page: Page) {
  await page.goto('/#open=HomePageStack/HomeRecycling');
  await expect(page.getByText('上门回收', { exact: true }).last()).toBeVisible();
}

test('a household fills the door-to-door form, picks its area with a finger and submits', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await openForm(page);
  await page.getByLabel('姓名').fill('王先生');
  await page.getByLabel('电话').fill('13812345678');
  await expect(page.getByText('省/市/区')).toBeVisible();

  await page.getByRole('button', { name: /^所在地区/ }).tap();
  const provinces = page.getByRole('slider', { name: '省份' });
  await expect(provinces).toHaveAttribute('aria-valuetext', '北京');
  await expect(page.getByRole('slider', { name: '城市' })).toHaveAttribute('aria-valuetext', '北京市');
  await expect(page.getByRole('slider', { name: '区县' })).toHaveAttribute('aria-valuetext', '东城区');

  // Two rows up: 北京, 天津, 河北省.
  await swipeUp(page, provinces, 2 * ROW);
  await expect(provinces).toHaveAttribute('aria-valuetext', '河北省');
  await expect(page.getByRole('slider', { name: '城市' })).toHaveAttribute('aria-valuetext', '石家庄市');
  await swipeUp(page, page.getByRole('slider', { name: '区县' }), ROW);
  await expect(page.getByRole('slider', { name: '区县' })).toHaveAttribute('aria-valuetext', '桥西区');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('河北省/石家庄市/桥西区')).toBeVisible();
  await expect(provinces).toBeHidden();

  // Typing in a field hides a picker left open.
  await page.getByRole('button', { name: /^所在地区/ }).tap();
  await expect(provinces).toBeVisible();
  await page.getByLabel('详细地址').tap();
  await expect(provinces).toBeHidden();
  await page.getByLabel('详细地址').fill('中山东路88号2单元301');
  await page.getByLabel('备注').fill('旧纸箱一批，周末在家');

  const sent = page.waitForRequest((request) => (request.postData() ?? '').includes('submitnoticeapply'));
  await page.getByRole('button', { name: '提交' }).tap();
  const fields = new URLSearchParams((await sent).postData() ?? '');
  expect(Object.fromEntries(fields)).toMatchObject({
    username: '王先生',
    phone: '13812345678',
    province: '河北省',
    city: '石家庄市',
    district: '桥西区',
    address: '中山东路88号2单元301',
    memo: '旧纸箱一批，周末在家',
  });
  await expect(page.getByText('提交成功，回收员会线下联系您，请保持电话畅通')).toBeVisible();
  // The page closes by itself 2.5 s after the reply.
  await expect(page.getByRole('button', { name: '提交' })).toBeHidden({ timeout: 5000 });
  await expect(page.getByRole('button', { name: '扫一扫', exact: true })).toBeVisible();
});

test('a household is told which field is missing, and a refused request keeps the form', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await openForm(page);
  await page.getByLabel('姓名').fill('王先生');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请输入您的手机号')).toBeVisible();

  await page.getByLabel('电话').fill('13812345678');
  await page.getByLabel('详细地址').fill('中山东路88号');
  await page.getByLabel('备注').fill('旧书');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请选择所在地区')).toBeVisible();

  // The wheels also move with the keyboard and a mouse wheel.
  await page.getByRole('button', { name: /^所在地区/ }).tap();
  const provinces = page.getByRole('slider', { name: '省份' });
  const districts = page.getByRole('slider', { name: '区县' });
  await expect(districts).toHaveAttribute('aria-valuetext', '东城区');
  await provinces.focus();
  await page.keyboard.press('ArrowDown');
  await expect(provinces).toHaveAttribute('aria-valuetext', '天津');
  await page.keyboard.press('ArrowUp');
  await expect(provinces).toHaveAttribute('aria-valuetext', '北京');
  const box = (await districts.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2 * ROW);
  await expect(districts).toHaveAttribute('aria-valuetext', '朝阳区');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('北京/北京市/朝阳区')).toBeVisible();
  await sandbox.fault(HTTP_API.submitnoticeapply, 'code0');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
  await expect(page.getByLabel('备注')).toHaveValue('旧书');
  await expect(page.getByText('北京/北京市/朝阳区')).toBeVisible();
  await page.waitForTimeout(3000);
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
});

test('the sandbox page links to the door-to-door form', async ({ page, sandbox }) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/__sandbox');
  await page.getByRole('link', { name: '上门回收申请表单' }).click();
  await expect(page.getByText('上门回收', { exact: true }).last()).toBeVisible();
  await expect(page.getByLabel('姓名')).toBeVisible();
});
