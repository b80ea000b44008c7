import { machineCodeText } from '../sandbox/fixtures/machines';
import { openScanner } from './support/scanner';
import { expect, test } from './support/fixtures';

// A collector scans a machine's code and works on it over the scanner.

test('a collector scans a machine code, lands on its detail, and back returns to the scanner', async ({
  sandbox,
}) => {
  const page = await openScanner(sandbox, machineCodeText('VD0002'));
  try {
    await expect(page.getByText('设备详情')).toBeVisible();
    // The detail's header card, drawn above the list's own card of the machine.
    await expect(page.getByTestId('device-card-VD0002').filter({ visible: true }).last()).toContainText(
      '溢满',
    );
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().tap();
    // The scan tab again, its scanner shown (it reads the code still in view anew).
    await expect(page.getByTestId('qr-scanner').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: '扫一扫', selected: true })).toBeVisible();
  } finally {
    await page.context().browser()?.close();
  }
});
