import type { Page } from '@playwright/test';
import { COLLECTOR_TABS, USER_TABS, type TabDefinition } from '../src/app/navigation/routeMap';
import { COLLECTOR_PHONE, expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';
import { shownText } from './support/locators';

// A person finds every page where the route map puts it: each page shows its
// title and a back button, the tab bar hides above a stack's first page and
// comes back when the page is closed, the scan button opens the scanner from
// the last chosen tab, and the browser's back closes pages.

const userTabBar = (page: Page) => page.getByRole('button', { name: '首页', exact: true });
const collectorTabBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '消息中心', exact: true }) });
const backButton = (page: Page) => page.getByRole('button', { name: '返回', exact: true });
const scanButton = (page: Page) => page.getByRole('button', { name: '扫一扫', exact: true });

/** Opens a page through a page link, the way a link inside the app would. */
async function openByLink(page: Page, tab: string, route: string, transition?: 'forVertical') {
  const hash = `#open=${tab}/${route}${transition ? `&transition=${transition}` : ''}`;
  await page.evaluate((value) => {
    window.location.hash = value;
  }, hash);
}

async function expectTitle(page: Page, title: string) {
  if (title) await expect(shownText(page, title).first()).toBeVisible();
}

/** Walks every page above a stack's first one: open it, check it, close it. */
/**
 * Starts watching where the scanner page's title stands on each of the next
 * `frames` frames; the answer waits for them and gives the positions.
 */
async function sampleScanTitle(
  page: Page,
  frames: number,
): Promise<() => Promise<{ x: number; y: number }[]>> {
  await page.evaluate((count) => {
    const samples: { x: number; y: number }[] = [];
    (window as unknown as { samples: typeof samples }).samples = samples;
    const sample = () => {
      const title = [...document.querySelectorAll('div')]
        .filter((node) => node.textContent === '扫一扫' && node.childElementCount === 0)
        .pop();
      if (title) {
        const box = title.getBoundingClientRect();
        samples.push({ x: box.left, y: box.top });
      }
      if (samples.length < count) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, frames);
  return async () => {
    await page.waitForFunction(
      (count) => (window as unknown as { samples: unknown[] }).samples.length >= count,
      frames,
    );
    return page.evaluate(() => (window as unknown as { samples: { x: number; y: number }[] }).samples);
  };
}

async function walkStack(
  page: Page,
  tab: TabDefinition,
  tabBar: (page: Page) => ReturnType<Page['getByRole']>,
) {
  for (const entry of tab.stack.routes.slice(1)) {
    await test.step(`${tab.name} / ${entry.name}`, async () => {
      await openByLink(page, tab.name, entry.name);
      await expectTitle(page, entry.title);
      await expect(backButton(page)).toBeVisible();
      await expect(tabBar(page)).toHaveCount(0);
      // The agreement's own back goes to sign-in; the browser's back closes it as a page.
      if (entry.name === 'UserAgreement') await page.goBack();
      else await backButton(page).click();
      await expect(backButton(page)).toHaveCount(0);
      await expect(tabBar(page)).toBeVisible();
    });
  }
}

test.describe('household', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
    await page.goto('/');
    await expect(userTabBar(page)).toBeVisible();
  });

  test('every page of the home stack has its title and back button and hides the tab bar', async ({
    page,
  }) => {
    await walkStack(page, USER_TABS[0], userTabBar);
  });

  test('every page of the personal stack has its title and back button and hides the tab bar', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await expectTitle(page, '个人中心');
    await walkStack(page, USER_TABS[2], userTabBar);
  });

  test('the scan button right after start opens the scanner from the home page', async ({ page }) => {
    await scanButton(page).click();
    await expectTitle(page, '扫一扫');
    await expect(userTabBar(page)).toHaveCount(0);
    await backButton(page).click();
    await expect(userTabBar(page)).toBeVisible();
  });

  test('from "我的" the scan button opens the scanner on the personal stack; home takes it back', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await expectTitle(page, '个人中心');
    await scanButton(page).click();
    await expectTitle(page, '扫一扫');
    await expect(userTabBar(page)).toHaveCount(0);
    await backButton(page).click();
    await expectTitle(page, '个人中心');
    await expect(userTabBar(page)).toBeVisible();

    await userTabBar(page).click();
    await scanButton(page).click();
    await expectTitle(page, '扫一扫');
    await backButton(page).click();
    await expect(shownText(page, '个人中心')).toHaveCount(0);
    await expect(userTabBar(page)).toBeVisible();
  });

  test('the centre tab never opens its own page', async ({ page }) => {
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await scanButton(page).click();
    await expect(shownText(page, '领取回收袋')).toHaveCount(0);
  });

  test('"forVertical" rises from the bottom; without it a page slides in from the right', async ({
    page,
  }) => {
    const track = async (transition?: 'forVertical') => {
      const samples = await sampleScanTitle(page, 40);
      await openByLink(page, 'HomePageStack', 'ScanPage', transition);
      await expectTitle(page, '扫一扫');
      return samples();
    };

    const close = async () => {
      await backButton(page).click();
      await expect(userTabBar(page)).toBeVisible();
      await expect(page.getByText('扫一扫', { exact: true })).toHaveCount(0);
    };
    // Once first, so that the page's code is loaded before the transitions are watched.
    await openByLink(page, 'HomePageStack', 'ScanPage');
    await expectTitle(page, '扫一扫');
    await close();

    const vertical = await track('forVertical');
    const end = vertical[vertical.length - 1];
    expect(vertical[0].y - end.y).toBeGreaterThan(100);
    expect(Math.max(...vertical.map((s) => Math.abs(s.x - end.x)))).toBeLessThan(1);
    await close();

    const horizontal = await track();
    const last = horizontal[horizontal.length - 1];
    expect(horizontal[0].x - last.x).toBeGreaterThan(100);
    expect(Math.max(...horizontal.map((s) => Math.abs(s.y - last.y)))).toBeLessThan(1);
  });

  test('under "reduce motion" a page opens and closes in place', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const sampled = await sampleScanTitle(page, 20);
    await openByLink(page, 'HomePageStack', 'ScanPage');
    await expectTitle(page, '扫一扫');
    const samples = await sampled();
    const last = samples[samples.length - 1];
    expect(samples.every((s) => Math.abs(s.x - last.x) < 1 && Math.abs(s.y - last.y) < 1)).toBe(true);

    await backButton(page).click();
    await expect(userTabBar(page)).toBeVisible();
    await expect(page.getByText('扫一扫', { exact: true })).toHaveCount(0);
  });

  test("the browser's back closes the top page and never leaves the app from a pushed page", async ({
    page,
    sandbox,
  }) => {
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await openByLink(page, 'MyPageStack', 'ProfileMain');
    await expectTitle(page, '个人信息');
    await openByLink(page, 'MyPageStack', 'ChangeNickName');
    await expectTitle(page, '修改昵称');

    await page.goBack();
    await expectTitle(page, '个人信息');
    await expect(shownText(page, '修改昵称')).toHaveCount(0);
    await page.goBack();
    await expectTitle(page, '个人中心');
    await expect(backButton(page)).toHaveCount(0);
    await expect(userTabBar(page)).toBeVisible();
    expect(page.url().startsWith(sandbox.url)).toBe(true);
  });
});

test.describe('collector', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
    await page.goto('/');
    await expect(collectorTabBar(page)).toBeVisible();
  });

  for (const tab of COLLECTOR_TABS.filter((candidate) => candidate.stack.routes.length > 1)) {
    test(`every page of the ${tab.name} stack has its title and back button and hides the tab bar`, async ({
      page,
    }) => {
      await page.getByRole('tab', { name: tab.label, exact: true }).click();
      await expectTitle(page, tab.stack.routes[0].title);
      await walkStack(page, tab, collectorTabBar);
    });
  }

  test('the tabs open on their first pages, with the tab bar', async ({ page }) => {
    for (const tab of COLLECTOR_TABS) {
      await page.getByRole('tab', { name: tab.label, exact: true }).click();
      await expectTitle(page, tab.stack.routes[0].title);
      await expect(backButton(page)).toHaveCount(0);
      await expect(collectorTabBar(page)).toBeVisible();
    }
  });
});
