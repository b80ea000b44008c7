import { COLLECTOR_PHONE, expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';
import { scanMachine, takeBag } from './support/pickup';
import { machineCard } from './support/locators';

// What the app shows when the service refuses: the service's own message, and
// nothing sent after it (no dispense poll, no refund for an order never made).

for (const [machine, macno, msg] of [
  ['a disabled machine', 'VD0006', '设备已停用'],
  ['an offline machine', 'VD0007', '设备离线，请稍后再试'],
  ['a faulty machine', 'VD0009', '设备故障，暂时无法领取'],
] as const) {
  test(`a household asking ${machine} for a bag sees "${msg}" and stays on the page`, async ({ sandbox }) => {
    const { page, take, statusRequests, refunds } = await scanMachine(sandbox, macno);
    try {
      await takeBag(page, take);
      await expect(page.getByText(msg)).toBeVisible();
      await page.clock.runFor(15_000);
      await expect(page.getByText('回收袋介绍')).toBeVisible();
      expect(statusRequests()).toBe(0);
      expect(refunds()).toBe(0);
    } finally {
      await page.context().browser()?.close();
    }
  });
}

test('a household without balance is told so, and nothing is charged', async ({ sandbox }) => {
  const { page, take, statusRequests } = await scanMachine(sandbox, 'VD0001', '13700000123');
  try {
    await takeBag(page, take);
    await expect(page.getByText('余额不足，无法领取回收袋')).toBeVisible();
    expect(statusRequests()).toBe(0);
  } finally {
    await page.context().browser()?.close();
  }
});

test('a household whose pickup is still dispensing on one phone is refused a second one on another', async ({
  sandbox,
}) => {
  const session = await sandbox.signIn(HOUSEHOLD_PHONE);
  const first = await scanMachine(sandbox, 'VD0004', session);
  const second = await scanMachine(sandbox, 'VD0001', session);
  try {
    await takeBag(first.page, first.take);
    await expect(first.page.getByText('领取中~')).toBeVisible();
    await takeBag(second.page, second.take);
    await expect(second.page.getByText('您有一个领袋订单正在出袋，请稍候')).toBeVisible();
    await second.page.clock.runFor(15_000);
    expect(second.statusRequests()).toBe(0);
    expect(second.refunds()).toBe(0);
  } finally {
    await first.page.context().browser()?.close();
    await second.page.context().browser()?.close();
  }
});

test('a collector cannot open the door of a disabled machine and stays on its detail', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto('/');
  await page.getByText('我的回收机', { exact: true }).last().click();
  await machineCard(page, 'VD0006').tap();
  await expect(page.getByText('设备详情')).toBeVisible();
  await page.getByRole('button', { name: '开柜补回收袋' }).tap();
  await expect(page.getByText('设备已停用，无法开门')).toBeVisible();
  await expect(page.getByText('补回收袋', { exact: true })).toHaveCount(0);
  await expect(page.getByText('设备详情')).toBeVisible();
});
