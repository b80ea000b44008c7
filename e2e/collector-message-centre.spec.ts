import type { APIRequestContext, CDPSession, Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { COLLECTOR_PHONE, expect, HOUSEHOLD_PHONE, restoreSession, test } from './support/fixtures';
import { scrollToFoot } from './support/lists';
import { visible } from './support/locators';

// A collector plans the day from the message centre: five tabs of notices by
// kind, each paging through its own list, and a household's pickup that
// empties a machine shows up as a shortage notice after a pull-down.

const NOTICE_ROUTE = HTTP_API.noticelist;

/** The notice pages the tabs ask for, as "type:page" (not the to-do count's open notices of every kind). */
function noticeRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const body = new URLSearchParams(request.postData() ?? '');
    const pendingCount = body.get('type') === '-1' && body.get('status') === '0';
    if (body.get('HTTP_API') === NOTICE_ROUTE && !pendingCount)
      asked.push(`${body.get('type')}:${body.get('page')}`);
  });
  return asked;
}

async function drag(cdp: CDPSession, fromY: number, toY: number) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  await touch('touchStart', fromY);
  for (let y = fromY; y <= toY; y += 10) await touch('touchMove', y);
  await touch('touchEnd');
}

async function openMessageCentre(page: Page) {
  await page.goto('/');
  await expect(page.getByText('消息中心', { exact: true }).first()).toBeVisible();
  await expect(visible(page, '备注:回收机已溢满 (VD0002) 请尽快清运').first()).toBeVisible();
}

/** A household takes one bag from a machine through the service, as its pickup page does. */
async function takeBag(request: APIRequestContext, url: string, token: string, macno: string) {
  const call = async (form: Record<string, string>) =>
    (await (await request.post(url, { form: { token, version: '1', ...form } })).json()) as {
      code: number;
      data: { sysnum: string };
    };
  const order = await call({ HTTP_API: HTTP_API.getBag, macno });
  expect(order.code).toBe(1);
  await call({ HTTP_API: HTTP_API.getOutStatus, macno, sysnum: order.data.sysnum });
}

test('the message centre shows each kind in its own tab, keeps them on switching, and pages to the end', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  const asked = noticeRequests(page);
  await openMessageCentre(page);
  await expect.poll(() => asked.length).toBe(5);

  await page.getByRole('tab', { name: '上门回收' }).tap();
  await expect(visible(page, '上门回收消息').first()).toBeVisible();
  await expect(visible(page, ' 李女士:13812345678 ').first()).toBeVisible();
  await page.getByRole('tab', { name: '设备异常' }).tap();
  await expect(visible(page, '备注:投递口传感器故障 (VD0009) 已报修')).toBeVisible();
  await page.getByRole('tab', { name: '全部' }).tap();
  expect(asked).toHaveLength(5);

  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, 200, 420);
  await expect.poll(() => asked.at(-1)).toBe('-1:1');

  const foot = visible(page, '没有更多数据了');
  await scrollToFoot(
    page
      .getByText('备注:回收机已溢满 (VD0002) 请尽快清运', { exact: true })
      .filter({ visible: true })
      .first(),
    foot,
  );
  // 94 seeded notices: five pages of "全部", then an empty one.
  expect(asked.filter((entry) => entry.startsWith('-1:'))).toEqual([
    '-1:1',
    '-1:1',
    '-1:2',
    '-1:3',
    '-1:4',
    '-1:5',
    '-1:6',
  ]);
});

test("a household's pickup that empties a machine shows up as a shortage notice after a pull-down", async ({
  page,
  sandbox,
  request,
}) => {
  await restoreSession(page, await sandbox.signIn(COLLECTOR_PHONE));
  const household = await sandbox.signIn(HOUSEHOLD_PHONE);
  await openMessageCentre(page);
  await page.getByRole('tab', { name: '缺回收袋' }).tap();
  await expect(visible(page, '备注:回收袋库存为0 (VD0003) 请补充回收袋')).toBeVisible();
  const emptied = visible(page, '备注:回收袋库存为0 (VD0011) 请补充回收袋');
  await expect(emptied).toHaveCount(0);

  // The machine is down to its last bag (which already tells the collector it runs short).
  await request.post(`${sandbox.url}/__sandbox/machine`, { data: { macno: 'VD0011', bag_num: 1 } });
  await takeBag(request, sandbox.url, household.userinfo.token, 'VD0011');
  await expect(emptied).toHaveCount(0);

  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, 200, 420);
  await expect(emptied).toBeVisible();
  await expect(visible(page, '备注:回收袋库存低于10个 (VD0011) 库存1个')).toBeVisible();
});
