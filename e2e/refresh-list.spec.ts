import type { CDPSession, Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { COLLECTOR_PHONE, expect, restoreSession, test } from './support/fixtures';
import { scrollToFoot } from './support/lists';

// A collector pulls the machine list down with a finger to reload it, sees
// a failed reload and retries it, and scrolls to the end of the list.

const LIST_ROUTE = HTTP_API.getreclaimerlist;

/** Pages of the machine list the app has asked for, in order. */
function listRequests(page: Page): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    const body = new URLSearchParams(request.postData() ?? '');
    if (body.get('HTTP_API') === LIST_ROUTE && body.get('type') === '') pages.push(body.get('page') ?? '');
  });
  return pages;
}

async function drag(cdp: CDPSession, fromY: number, toY: number, release = true) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  await touch('touchStart', fromY);
  for (let y = fromY; y <= toY; y += 10) await touch('touchMove', y);
  if (release) await touch('touchEnd');
}

test('pulling the machine list down reloads it; a failed reload is retried from its foot', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  const pages = listRequests(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的回收机', exact: true }).click();
  await expect(page.getByText('回收机编号:VD0001')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const asked = pages.length;

  await drag(cdp, 200, 260, false);
  await expect(page.getByText('下拉刷新', { exact: true })).toBeVisible();
  await drag(cdp, 260, 420);
  await expect.poll(() => pages.length).toBe(asked + 1);
  expect(pages[pages.length - 1]).toBe('1');
  await expect(page.getByText('释放立即刷新', { exact: true })).toHaveCount(0);

  await sandbox.fault(LIST_ROUTE, 'code0');
  await drag(cdp, 200, 420);
  await expect(page.getByText('加载失败，点击重试', { exact: true })).toBeAttached();
  await expect(page.getByText('回收机编号:VD0001')).toBeVisible();

  // Tapping the foot scrolls the list to its end, so once the retry is back
  // the foot may be on screen and ask for the next page as well.
  await page.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect.poll(() => pages.length).toBeGreaterThanOrEqual(asked + 3);
  expect(pages[asked + 2]).toBe('1');
  await expect(page.getByText('加载失败，点击重试', { exact: true })).toHaveCount(0);
});

test('scrolling to the end of the machine list asks for the next page and shows when there is no more', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  const pages = listRequests(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的回收机', exact: true }).click();
  await expect(page.getByText('回收机编号:VD0001')).toBeVisible();

  const foot = page.getByText('没有更多数据了', { exact: true });
  // A swipe up at the end of the list, as often as it takes to reach it.
  await scrollToFoot(page.getByText('回收机编号:VD0001').first(), foot);
  // The sandbox assigns twelve machines: a full first page, two on the second, none on the third.
  expect(pages).toEqual(['1', '2', '3']);
  await expect(page.getByText('回收机编号:VD0012').first()).toBeAttached();
});

/** Holds every reply of a route until released, as a slow network would. */
async function holdReplies(page: Page, route: string) {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route('**/*', async (request) => {
    const body = new URLSearchParams(request.request().postData() ?? '');
    if (request.request().method() !== 'POST' || body.get('HTTP_API') !== route) return request.fallback();
    held += 1;
    await gate;
    await request.fallback();
  });
  return { release, held: () => held };
}

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

const STATEMENT_ROUTE = 'vv/money/api/index/transaction';
/** Signs in as a new household: its statement is empty. */
const NEW_HOUSEHOLD_PHONE = '13700000009';

test.describe('before its first reply a list shows that it is loading, never "暂无数据"', () => {
  test('the machine list, which appends its first page, shows its loading foot', async ({
    page,
    sandbox,
  }) => {
    await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
    const hold = await holdReplies(page, LIST_ROUTE);
    await page.goto('/');
    await page.getByRole('tab', { name: '我的回收机', exact: true }).click();
    await expect.poll(hold.held).toBe(4);
    await expect(shown(page, '加载中...')).toBeVisible();
    await expect(shown(page, '暂无数据')).toHaveCount(0);
    hold.release();
    await expect(page.getByText('回收机编号:VD0001').first()).toBeVisible();
    await expect(shown(page, '加载中...')).toHaveCount(0);
  });

  test('the collector’s statement, which opens as a pull-down, shows the head’s spinner', async ({
    page,
    sandbox,
  }) => {
    await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
    const hold = await holdReplies(page, STATEMENT_ROUTE);
    await page.goto('/');
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await shown(page, '我的钱包').click();
    await page.getByRole('button', { name: '钱包明细' }).click();
    await expect.poll(hold.held).toBe(1);
    await expect(shown(page, '正在刷新...')).toBeVisible();
    await expect(shown(page, '暂无数据')).toHaveCount(0);
    hold.release();
    await expect(shown(page, '回收扣费').first()).toBeVisible();
    await expect(shown(page, '正在刷新...')).toHaveCount(0);
  });

  test('an empty household statement shows its loading foot, then "暂无数据" once answered', async ({
    page,
    sandbox,
  }) => {
    await restoreSession(page, await sandbox.signIn(NEW_HOUSEHOLD_PHONE));
    const hold = await holdReplies(page, STATEMENT_ROUTE);
    await page.goto('/');
    // The home page's own look at the statement (for money that came in) is held too.
    await expect.poll(hold.held).toBe(1);
    await page.getByRole('button', { name: '我的', exact: true }).tap();
    await shown(page, '我的钱包').tap();
    await page.getByRole('button', { name: '钱包明细' }).tap();
    await expect.poll(hold.held).toBe(2);
    await expect(shown(page, '加载中...')).toBeVisible();
    await expect(shown(page, '暂无数据')).toHaveCount(0);
    hold.release();
    await expect(shown(page, '暂无数据')).toBeVisible();
    await expect(shown(page, '加载中...')).toHaveCount(0);
  });
});
