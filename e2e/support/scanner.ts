import type { Page } from '@playwright/test';
import { launchWithCamera } from './camera';
import { COLLECTOR_PHONE, restoreSession, type SandboxClient } from './fixtures';

/** A new phone whose camera sees `codeText`, signed in as the collector, on the scan tab. */
export async function openScanner(sandbox: SandboxClient, codeText: string): Promise<Page> {
  const { page } = await launchWithCamera(codeText);
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  await page.goto(sandbox.url);
  await page.getByRole('tab', { name: '扫一扫' }).click();
  return page;
}
