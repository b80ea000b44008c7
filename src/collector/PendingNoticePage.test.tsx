/*
 * Runs the to-do page against the sandbox service, from the request it sends to the rows it draws
 * and the marks it keeps. Signing in has two parts here: the token goes to the API manager, and a
 * login state with the account's id goes to storage. Several tests unmount the page and draw it
 * again, so a done mark has to survive outside the component to be seen. Both storage keys are
 * removed after each test, so nothing saved under them reaches the next one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fieldsOf, installSandboxFetch, type SandboxFetch } from '../../sandbox/testing';
import { renderStack } from '../testing/testStack';
import { storage } from '../platform/storage';
import { APIManager } from '../service/APIManager';
import { BaseURI } from '../service/BaseURI';
import { KEPT_LISTS_KEY } from '../service/keptLists';
import { LOGIN_STATE_KEY, SIGN_IN_LIFETIME } from '../service/loginState';
import { HTTP_API } from '../service/routes';
import DeviceDetailInfoPage from './DeviceDetailInfoPage';
import { DONE_TEXT, MARK_DONE_TEXT } from './pendingNotices';
import PendingNoticePage from './PendingNoticePage';

// The collector's to-do list against the sandbox's notices.

const COLLECTOR = '13900000002';
let service: SandboxFetch;

// The save is awaited so that the login state is in place before a test draws the page.
beforeEach(async () => {
  service = installSandboxFetch(BaseURI);
  const token = service.signIn(COLLECTOR);
  APIManager.ShareInstance().setToken(token);
  const account = service.sandbox.state.accountByMobile(COLLECTOR)!;
  await storage.save(LOGIN_STATE_KEY, { id: account.id, token, group_id: 2 }, SIGN_IN_LIFETIME);
});
afterEach(async () => {
  service.restore();
  await storage.remove(KEPT_LISTS_KEY);
  await storage.remove(LOGIN_STATE_KEY);
});

/**
 * Waits for the row, since it exists only after the list has loaded.
 */
const rowOf = (macno: string) => screen.findByTestId(`pending-${macno}`);
/**
 * Resolves with the VD0002 row, so a test that awaits it starts with the list on screen.
 */
const openPending = async () => {
  renderStack({ PendingNoticePage, DeviceDetailInfoPage }, 'PendingNoticePage');
  return rowOf('VD0002');
};

describe('the to-do list', () => {
  it('asks for the open notices of each machine kind and shows one row per machine, newest first', async () => {
    await openPending();
    // The expected array has one entry, so a separate request for each kind would fail here.
    expect(service.received(HTTP_API.noticelist).map((request) => fieldsOf(request))).toEqual([
      expect.objectContaining({ type: '-1', status: '0', page: '1', pagesize: '20' }),
    ]);
    // The pattern is anchored at both ends to match whole row ids only. Comparing the set's size
    // with the array's length then shows that no machine has two rows.
    const rows = screen.getAllByTestId(/^pending-VD\d{4}$/).map((row) => row.getAttribute('data-testid'));
    expect(new Set(rows).size).toBe(rows.length);
    // VD0002 became full this morning, VD0003 ran out of bags just before.
    expect(rows.slice(0, 2)).toEqual(['pending-VD0002', 'pending-VD0003']);
    const first = within(await rowOf('VD0002'));
    // The same machine may also have a fault notice, so that part is optional; being full must
    // come last in the joined text.
    expect(first.getByText(/^(设备异常、)?溢满$/)).toBeTruthy();
    expect(first.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} 起$/)).toBeTruthy();
  });

  it('marks a machine done by hand, and keeps it done when the list comes again', async () => {
    const { unmount } = renderStack({ PendingNoticePage, DeviceDetailInfoPage }, 'PendingNoticePage');
    const row = within(await rowOf('VD0003'));
    fireEvent.click(row.getByRole('button', { name: `${MARK_DONE_TEXT} VD0003` }));
    // The search stays inside the row element found before the tap, so the mark has to redraw that
    // row in place.
    await row.findByText(DONE_TEXT);
    expect(row.queryByRole('button', { name: `${MARK_DONE_TEXT} VD0003` })).toBeNull();
    unmount();
    renderStack({ PendingNoticePage, DeviceDetailInfoPage }, 'PendingNoticePage');
    await within(await rowOf('VD0003')).findByText(DONE_TEXT);
    // A mark belongs to one machine: VD0002 must stay open after VD0003 was marked.
    expect(within(await rowOf('VD0002')).queryByText(DONE_TEXT)).toBeNull();
  });

  it('marks a machine done once its door was opened for emptying, and back leads to the list', async () => {
    const row = await openPending();
    // The row has two buttons whose names hold the number. The leading words and the comma pick
    // the one that opens the machine.
    fireEvent.click(within(row).getByRole('button', { name: /^回收机 VD0002，/ }));
    await screen.findByText('设备详情');
    fireEvent.click(await screen.findByRole('button', { name: '开柜回收' }));
    // Going back waits until the service has received the opening request, so the mark is not
    // looked for before the act that causes it.
    await waitFor(() => expect(service.received(HTTP_API.huishouOpen)).toHaveLength(1));
    // The list below in the stack has a back button too; the last one in the document belongs to
    // the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await within(await rowOf('VD0002')).findByText(DONE_TEXT);
  });

  it('a notice after the mark opens the row again', async () => {
    const { unmount } = renderStack({ PendingNoticePage, DeviceDetailInfoPage }, 'PendingNoticePage');
    fireEvent.click(within(await rowOf('VD0002')).getByRole('button', { name: `${MARK_DONE_TEXT} VD0002` }));
    await within(await rowOf('VD0002')).findByText(DONE_TEXT);
    // With the page gone, the reopened row can only come from the next load set against the kept
    // mark. The notice is dated 60,000 ms ahead, which puts it after the mark even if times are
    // compared in whole seconds.
    unmount();
    // The machine runs out of bags a minute later: the service raises a new notice.
    service.sandbox.state.addNotice(
      {
        collectorId: 2,
        type: 2,
        content: '古墩路598号同人精华大厦南侧',
        macno: 'VD0002',
        receive: '回收袋库存为0',
      },
      Date.now() + 60_000,
    );
    renderStack({ PendingNoticePage, DeviceDetailInfoPage }, 'PendingNoticePage');
    const row = within(await rowOf('VD0002'));
    // The problem text is matched exactly below, so 溢满 from before the mark, still listed beside
    // it, would fail the test.
    await row.findByRole('button', { name: `${MARK_DONE_TEXT} VD0002` });
    // Only what came after the mark is still to do.
    expect(row.getByText('缺回收袋')).toBeTruthy();
    expect(row.queryByText(DONE_TEXT)).toBeNull();
  });

  it('without open machine notices shows the empty view, and a failed load says why', async () => {
    // Only the data is replaced; the rest of the reply stays as it was, so the load succeeds with
    // nothing in it.
    service.reshapeReplies(HTTP_API.noticelist, (reply) => ({ ...(reply as object), data: { list: [] } }));
    const { unmount } = renderStack({ PendingNoticePage }, 'PendingNoticePage');
    await screen.findByText('暂无数据');
    unmount();
    service.sandbox.faults.set(HTTP_API.noticelist, 'code0', 1, '消息加载失败');
    renderStack({ PendingNoticePage }, 'PendingNoticePage');
    // Two texts are expected: the reason set in the fault above, and the list's own line offering
    // another try.
    await screen.findByText('消息加载失败');
    await screen.findByText('加载失败，点击重试');
  });
});
