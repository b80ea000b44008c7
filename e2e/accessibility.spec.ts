import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { SCREENS, type FaultScreen } from './faults/screens';
import { CODE0_MSG, requestsOf, sentTo } from './faults/faults';
import { startScreen } from './faults/start';
import { unnamedControls } from './support/controlNames';
import { AXE_ANNOTATION } from './support/faultMatrixReporter';
import { expect, test, type SandboxClient } from './support/fixtures';

// Every screen without sight: axe in its loaded, empty and failed states. No
// serious or critical violation is let through, except the contrast of the
// colours the product's design fixes (the accent orange, the tab bar's
// orange and gray tints, the teal, the gradients and the greys it names), which are listed in the run's summary.

const FIXED_COLOURS = new Set(
  [
    '#FC822F',
    '#14D1B5',
    '#FB8438',
    '#EF7227',
    '#D93600',
    '#FC9655',
    '#999999',
    '#FB6D74',
    '#DA4914',
    '#808080',
    '#00EFCC',
    '#FFA500',
  ].map((colour) => colour.toLowerCase()),
);

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

type State = 'loaded' | 'empty' | 'failed';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Runs axe; records the result in the run's summary, then fails on serious and critical findings. */
async function audit(page: Page, name: string, state: State): Promise<void> {
  // The launch splash covers the screen until it has gone.
  await expect(page.locator('#splash')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const allowed: string[] = [];
  const blocking: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const fixed =
        violation.id === 'color-contrast' &&
        [data.fgColor, data.bgColor].some((colour) => colour && FIXED_COLOURS.has(colour.toLowerCase()));
      const line =
        `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1] ?? ''}`.trim();
      if (fixed) allowed.push(`${data.fgColor} on ${data.bgColor}`);
      else blocking.push(line);
    }
  }
  test.info().annotations.push({
    type: AXE_ANNOTATION,
    description: `${name}\t${state}\t${[...new Set(allowed)].join(', ')}`,
  });
  expect(blocking).toEqual([]);
  // Every control says what it is and what it does, in Chinese.
  expect(await unnamedControls(page), 'controls without a role or a Chinese name').toEqual([]);
}

async function reach(page: Page, sandbox: SandboxClient, screen: FaultScreen, state: State): Promise<void> {
  const sent = requestsOf(page, screen.route);
  await screen.open(page);
  if (state === 'failed') await sandbox.fault(screen.route, 'code0', 1, CODE0_MSG);
  if (state === 'empty')
    await page.route('**/*', (route) =>
      sentTo(route.request(), screen.route)
        ? route.fulfill({ json: { code: 1, msg: '', data: [] } })
        : route.fallback(),
    );
  const before = sent();
  await screen.send(page);
  await expect.poll(sent).toBeGreaterThan(before);
  if (state === 'loaded') await expect(screen.loaded(page)).toBeVisible();
  if (state === 'failed' && !screen.silent) await expect(page.getByText(CODE0_MSG).first()).toBeVisible();
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
}

const STATES: readonly State[] = ['loaded', 'empty', 'failed'];

// An action's screen is audited through the screen it belongs to.
for (const screen of SCREENS.filter((entry) => !entry.name.includes(':'))) {
  for (const state of STATES) {
    test(`axe: ${screen.name}, ${state}`, async ({ page: plainPage, sandbox }) => {
      const { page, close } = await startScreen(screen, plainPage, sandbox);
      try {
        await reach(page, sandbox, screen, state);
        await audit(page, screen.name, state);
      } finally {
        await close();
      }
    });
  }
}

test('axe: LoginPage, loaded', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('手机号码', { exact: true })).toBeVisible();
  await audit(page, 'LoginPage', 'loaded');
});
