import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';

// A household by 杭大路 sees at a glance which machines around it are full
// or out of bags, opens the list of machines by distance and picks one.

/** By 杭大路: VD0020 (full and out of bags) stands 6 m away, VD0003 (out of bags) and VD0002 (full) further. */
const HERE = { latitude: 30.2746, longitude: 120.1425 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

const pin = (page: Page, macno: string) => page.getByRole('button', { name: `回收机${macno}`, exact: true });

test('the map tells full and empty machines apart, and the list orders them by distance', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await page.getByRole('button', { name: '附近回收机' }).tap();
  await expect(page.getByTestId('nearby-machine-card')).toContainText('设备编号:');

  // Each state is said beside the machine's name, and drawn by a pin of its own;
  // the card's machine is the selected one.
  for (const [macno, state] of [
    ['VD0020', '溢满，缺回收袋，已选中'],
    ['VD0003', '缺回收袋'],
    ['VD0002', '溢满'],
    ['VD0001', '可领回收袋'],
  ] as const)
    await expect(pin(page, macno)).toHaveAccessibleDescription(state);
  const pictureOf = (macno: string) => pin(page, macno).getAttribute('src');
  const [full, empty, available] = await Promise.all(['VD0002', 'VD0003', 'VD0001'].map(pictureOf));
  expect(new Set([full, empty, available]).size).toBe(3);
  // Two steps out: the machines of the streets around.
  for (const zoom of ['16', '15']) {
    // The map takes no zoom while it is still animating the last one.
    await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
    await page.getByRole('button', { name: '缩小' }).tap();
    await expect(page.locator(`.leaflet-tile-container img[src*="/${zoom}/"]`).first()).toBeVisible();
  }
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // The card out of the way, the pins under it in view.
  await page.getByTestId('map-view').tap({ position: { x: 20, y: 300 } });
  await expect(page.getByTestId('nearby-machine-card')).toBeHidden();
  await expect(pin(page, 'VD0020')).toHaveAccessibleDescription('溢满，缺回收袋');
  expect(await pictureOf('VD0020')).toBe(full);
  await shot(page, 'nearby-map-states');

  await page.getByRole('button', { name: '列表', exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: '附近回收机' });
  await expect(sheet).toBeVisible();
  const rows = sheet.getByRole('button', { name: /^回收机 VD\d{4}，/ });
  await expect(rows.first()).toHaveAccessibleName(
    '回收机 VD0020，溢满，缺回收袋，6 m，杭大路15号嘉华国际商务中心',
  );
  const distances = await rows.evaluateAll((found) =>
    found.map((row) => {
      const text = /，(\d+(?:\.\d)?) (k?m)，/.exec(row.getAttribute('aria-label') ?? '');
      return text ? Number(text[1]) * (text[2] === 'km' ? 1000 : 1) : Number.NaN;
    }),
  );
  expect(distances.length).toBeGreaterThan(10);
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
  await shot(page, 'nearby-list-sheet');
  // The sheet without sight (its colours are the design's, checked where they are chosen).
  const axe = await new AxeBuilder({ page })
    .include('[role="dialog"]')
    .disableRules(['color-contrast'])
    .analyze();
  expect(axe.violations.filter((found) => found.impact === 'serious' || found.impact === 'critical')).toEqual(
    [],
  );

  await sheet.getByTestId('nearby-row-VD0003').tap();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('nearby-machine-card')).toContainText('设备编号:VD0003');
  await expect(page.getByTestId('nearby-machine-card')).toContainText('可购回收袋:0');
});
