import type { Page } from '@playwright/test';
import { launchWithCamera } from '../support/camera';
import { COLLECTOR_PHONE, HOUSEHOLD_PHONE, restoreSession, type SandboxClient } from '../support/fixtures';
import type { FaultScreen } from './screens';

const PHONES = { household: HOUSEHOLD_PHONE, collector: COLLECTOR_PHONE } as const;

/** The phone page a screen's cell runs on, and what ends it. */
export interface ScreenPage {
  page: Page;
  close(): Promise<void>;
}

/**
 * The page for a screen's cell: the test's own page, or for a scanner screen
 * one on a phone whose camera shows the row's code; with the row's account
 * signed in, or no one for a signed-out row; the map apps' web pages answered here.
 */
export async function startScreen(
  screen: FaultScreen,
  plainPage: Page,
  sandbox: SandboxClient,
): Promise<ScreenPage> {
  const camera = screen.camera ? await launchWithCamera(screen.camera, { baseURL: sandbox.url }) : undefined;
  const page = camera?.page ?? plainPage;
  // The nearby machines' navigation may open a map app's web page.
  await page
    .context()
    .route(/^https:\/\/(uri\.amap\.com|api\.map\.baidu\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>map</title>' }),
    );
  if (screen.role !== 'signedOut')
    await restoreSession(page, await sandbox.signIn(screen.phone ?? PHONES[screen.role]));
  return { page, close: async () => camera?.browser.close() };
}
