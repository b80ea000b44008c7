import type { Page } from '@playwright/test';
import { machineCodeText } from '../sandbox/fixtures/machines';
import { launchWithCamera } from './support/camera';
import { COLLECTOR_PHONE, expect, restoreSession, test, type SandboxClient } from './support/fixtures';

// A collector scans a machine's code and works on it in the machines tab.

async function openScanner(sandbox: SandboxClient, codeText: string): Promise<Page> {
  const { page } = await launchWithCamera(codeText);
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto(sandbox.url);
  await page.getByRole('tab', { name: '扫一扫' }).click();
  return page;
}

test('a collector scans a machine code and lands on its detail in the machines tab', async ({ sandbox }) => {
  const page = await openScanner(sandbox, machineCodeText('VD0002'));
  try {
    await expect(page.getByText('设备详情')).toBeVisible();
    // The detail's header card, drawn above the list's own card of the machine.
    await expect(page.getByTestId('device-card-VD0002').filter({ visible: true }).last()).toContainText(
      '溢满',
    );
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().tap();
    await expect(page.getByText('我的回收机', { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: '全部' })).toBeVisible();
    await expect(page.getByTestId('device-card-VD0001').filter({ visible: true })).toBeVisible();
  } finally {
    await page.context().browser()?.close();
  }
});
