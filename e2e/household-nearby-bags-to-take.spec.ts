import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { expect, HOUSEHOLD_PHONE, restoreSession, test, type SandboxClient } from './support/fixtures';

// A household by 杭大路 looks for a machine it can take bags from: the map
// and the list say only what the service tells of each machine, the list
// keeps only those with bags when asked, and a row leads to its machine on
// the map.

/** By 杭大路: VD0020 (full and out of bags) 6 m away; VD0006-VD0012 are offline, faulty or off. */
const HERE = { latitude: 30.2746, longitude: 120.1425 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

const shot = async (page: Page, name: string) => {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
};

const card = (page: Page) => page.getByTestId('nearby-machine-card');
const sheetOf = (page: Page) => page.getByRole('dialog', { name: '附近回收机' });
const rowsOf = (page: Page) => sheetOf(page).getByRole('button', { name: /^回收机 VD\d{4}/ });
const onlyBags = (page: Page) => sheetOf(page).getByRole('checkbox', { name: '只看可领回收袋' });

async function openNearby(page: Page, sandbox: SandboxClient) {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await page.getByRole('button', { name: '附近回收机' }).tap();
  await expect(page.getByText('共享回收机')).toBeVisible();
}

async function expectNoSeriousViolations(page: Page) {
  // Without sight (its colours are the design's, checked where they are chosen).
  const axe = await new AxeBuilder({ page })
    .include('[role="dialog"]')
    .disableRules(['color-contrast'])
    .analyze();
  expect(axe.violations.filter((found) => found.impact === 'serious' || found.impact === 'critical')).toEqual(
    [],
  );
}

test('the list keeps the machines with bags to take, and a row leads to its machine on the map', async ({
  page,
  sandbox,
}) => {
  await openNearby(page, sandbox);
  await expect(card(page)).toContainText('设备编号:VD0020');
  // Machines the service reports offline or faulty to collectors are not called usable here.
  for (const macno of ['VD0006', 'VD0009', 'VD0012'])
    await expect(
      page.getByRole('button', { name: `回收机${macno}`, exact: true }),
    ).not.toHaveAccessibleDescription(/可用/);

  await page.getByRole('button', { name: '列表', exact: true }).tap();
  await expect(rowsOf(page).first()).toBeVisible();
  const everyRow = await rowsOf(page).count();
  await expect(onlyBags(page)).toHaveAttribute('aria-checked', 'false');
  await onlyBags(page).tap();
  await expect(onlyBags(page)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => rowsOf(page).count()).toBeLessThan(everyRow);
  const names = await rowsOf(page).evaluateAll((found) =>
    found.map((row) => row.getAttribute('aria-label') ?? ''),
  );
  expect(names.length).toBeGreaterThan(3);
  for (const name of names) expect(name).toMatch(/^回收机 VD\d{4}，可领回收袋，\d+(\.\d)? k?m，/);
  await shot(page, 'nearby-only-bags');
  await expectNoSeriousViolations(page);

  // The third nearest with bags: the sheet goes, the card shows it, its pin is the selected one in the middle.
  const third = rowsOf(page).nth(2);
  const macno = /VD\d{4}/.exec((await third.getAttribute('aria-label')) ?? '')![0];
  await third.tap();
  await expect(sheetOf(page)).toBeHidden();
  await expect(card(page)).toContainText(`设备编号:${macno}`);
  const pin = page.getByRole('button', { name: `回收机${macno}`, exact: true });
  await expect(pin).toHaveAccessibleDescription('可领回收袋，已选中');
  await expect(page.getByRole('button', { name: /^回收机VD\d{4}$/, description: /已选中/ })).toHaveCount(1);
  const map = (await page.getByTestId('map-view').boundingBox())!;
  await expect
    .poll(async () => {
      const box = (await pin.boundingBox())!;
      // The pin stands on its tip: the tip is on the map's centre once the pan has ended.
      const tipX = box.x + box.width / 2;
      const tipY = box.y + box.height * (39 / 40);
      return Math.hypot(tipX - (map.x + map.width / 2), tipY - (map.y + map.height / 2));
    })
    .toBeLessThan(3);
  await shot(page, 'nearby-row-picked');

  // The filter is still on when the list opens again.
  await page.getByRole('button', { name: '列表', exact: true }).tap();
  await expect(onlyBags(page)).toHaveAttribute('aria-checked', 'true');
  await sheetOf(page).getByRole('button', { name: '收起' }).tap();
  await expect(sheetOf(page)).toBeHidden();
  await expect(card(page)).toContainText(`设备编号:${macno}`);
});

test('where no machine near has bags, the filtered list says so', async ({ page, sandbox }) => {
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      if (new URLSearchParams(route.request().postData() ?? '').get('HTTP_API') !== HTTP_API.getfjDevice)
        return route.fallback();
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { list: { bag_num: number }[] } };
      for (const machine of reply.data.list) machine.bag_num = 0;
      await route.fulfill({ response, json: reply });
    },
  );
  await openNearby(page, sandbox);
  await expect(card(page)).toContainText('可购回收袋:0');
  await page.getByRole('button', { name: '列表', exact: true }).tap();
  await expect(rowsOf(page).first()).toHaveAccessibleName(/^回收机 VD\d{4}，(溢满，)?缺回收袋，/);
  await onlyBags(page).tap();
  await expect(sheetOf(page).getByText('附近暂无可领回收袋的回收机')).toBeVisible();
  await expect(rowsOf(page)).toHaveCount(0);
  await shot(page, 'nearby-only-bags-none');
  await expectNoSeriousViolations(page);
});

test('a failed machine list offers no list, and the next position asks again', async ({
  context,
  page,
  sandbox,
}) => {
  await sandbox.fault(HTTP_API.getfjDevice, 'http500');
  const asked = page.waitForRequest(
    (request) => new URLSearchParams(request.postData() ?? '').get('HTTP_API') === HTTP_API.getfjDevice,
  );
  await openNearby(page, sandbox);
  await (await asked).response();
  await expect(card(page)).toContainText('可购回收袋:0');
  await expect(page.getByRole('button', { name: '列表', exact: true })).toHaveCount(0);
  await shot(page, 'nearby-failed');
  await context.setGeolocation({ latitude: HERE.latitude + 0.0004, longitude: HERE.longitude });
  await expect(page.getByRole('button', { name: '列表', exact: true })).toBeVisible();
  await expect(card(page)).toContainText('设备编号:VD0020');
});
