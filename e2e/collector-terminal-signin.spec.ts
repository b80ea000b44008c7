import { terminalCodeText, terminals } from '../sandbox/fixtures/terminals';
import { openScanner } from './support/scanner';
import { expect, test } from './support/fixtures';

// A collector authorises a machine terminal's sign-in by scanning the code
// the terminal shows.

test('a collector scans a terminal code and authorises its sign-in', async ({ sandbox }) => {
  const terminal = terminals[0];
  const page = await openScanner(sandbox, terminalCodeText(terminal));
  try {
    await expect(page.getByText('即将登录VerdantaAPK终端，请确认本人操作')).toBeVisible();
    await page.getByRole('button', { name: '确认登录' }).tap();
    await expect(page.getByText('授权成功')).toBeVisible();
    // Back on the scanner, which reads again: the code still in view opens the authorisation anew.
    await expect(page.getByText('扫一扫', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('即将登录VerdantaAPK终端，请确认本人操作')).toBeVisible();

    const sandboxPage = await (await fetch(`${sandbox.url}/__sandbox`)).text();
    expect(sandboxPage).toContain('已授权');
    expect(sandboxPage).toContain('等待授权');
  } finally {
    await page.context().browser()?.close();
  }
});
