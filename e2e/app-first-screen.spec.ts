import type { Page, Response } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';

// A person on a slow phone opens the app: the sign-in page comes with the
// first chunk alone, every file arrives compressed and the hashed ones are
// cached for good, nothing is missing; a stored session loads the tabs and
// the home page while the splash still shows.

function recordScripts(page: Page): { scripts: string[]; missing: string[]; answers: Response[] } {
  const seen = { scripts: [] as string[], missing: [] as string[], answers: [] as Response[] };
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (response.status() >= 400) seen.missing.push(path);
    if (path.endsWith('.js')) seen.scripts.push(path.slice(path.lastIndexOf('/') + 1));
    seen.answers.push(response);
  });
  return seen;
}

test('signed out, the sign-in page loads no tab set or screen chunk, compressed and cached', async ({
  page,
}) => {
  const seen = recordScripts(page);
  const home = await page.goto('/');
  await expect(page.getByLabel('手机号码')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 5000 });

  // The entry; beside it (the bundler's runtime, the hosts of the
  // sheets) is small, and no tab set or screen is among it.
  const entryName = seen.scripts.find((name) => /^index-[\w-]+\.js$/.test(name));
  expect(entryName).toBeDefined();
  expect(
    seen.scripts.filter((name) => /^(tabNavigators|HomePage|MessagePage|LoginPage)-/.test(name)),
  ).toEqual([]);
  expect(seen.missing).toEqual([]);

  expect(home?.headers()['cache-control']).toBe('no-cache');
  const entry = seen.answers.find((answer) => answer.url().endsWith(entryName ?? ''));
  const headers = (await entry?.allHeaders()) ?? {};
  expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
});

/**
 * Holds back the files matching `glob` until `condition` holds (or 5 s have
 * passed); the answer tells whether it held while they were held.
 */
async function holdUntil(page: Page, glob: string, condition: () => boolean): Promise<() => boolean> {
  let held = false;
  await page.route(glob, async (route) => {
    await expect
      .poll(condition, { timeout: 5000 })
      .toBe(true)
      .then(() => {
        held = true;
      })
      .catch(() => undefined);
    await route.continue();
  });
  return () => held;
}

test('a stored session loads the home page while the tab set is still on its way', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  // Hold the tab set's chunk back: the home page's must be asked for meanwhile, not after it.
  const homeAskedWhileHeld = await holdUntil(page, '**/assets/tabNavigators-*.js', () =>
    requested.some((path) => /\/HomePage-[\w-]+\.js$/.test(path)),
  );
  await page.goto('/');
  await expect(page.getByTestId('latest-order-card')).toBeVisible();
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  expect(homeAskedWhileHeld()).toBe(true);
});

test("a stored session asks for the home page's data before the page's code has come, once each, and the page shows it", async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  const asked: string[] = [];
  const violations: string[] = [];
  page.on('request', (request) => {
    const route = new URLSearchParams(request.postData() ?? '').get('HTTP_API');
    if (route === HTTP_API.getBannerByTypeKeyName || route === HTTP_API.usernewoid) asked.push(route);
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // Hold the home page's code back until both requests have gone out: they must not wait for it.
  const askedWhileHeld = await holdUntil(page, '**/assets/HomePage-*.js', () => asked.length === 2);
  await page.goto('/');
  await expect(page.getByTestId('latest-order-card')).toBeVisible();
  expect(askedWhileHeld()).toBe(true);
  expect(asked.sort()).toEqual([HTTP_API.getBannerByTypeKeyName, HTTP_API.usernewoid].sort());
  expect(violations).toEqual([]);
});

test('a stored session has the page fetch the home page and the tab set alongside the entry', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  // Hold the entry back: the page itself must ask for the first page's chunks meanwhile.
  const fetchedWhileHeld = await holdUntil(page, '**/assets/index-*.js', () =>
    [/\/HomePage-[\w-]+\.js$/, /\/tabNavigators-[\w-]+\.js$/].every((chunk) =>
      requested.some((path) => chunk.test(path)),
    ),
  );
  await page.goto('/');
  await expect(page.getByTestId('latest-order-card')).toBeVisible();
  expect(fetchedWhileHeld()).toBe(true);
});

test('a signed-out start fetches no signed-in chunk before the sign-in page is up', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByText('手机认证').first()).toBeVisible();
  expect(requested.filter((path) => /\/(HomePage|MessagePage|tabNavigators)-/.test(path))).toEqual([]);
});
