import { machineCodeText } from '../sandbox/fixtures/machines';
import { openScanner } from './support/scanner';
import { expect, test } from './support/fixtures';

// A collector scans a machine's code and works on it in the machines tab.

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
