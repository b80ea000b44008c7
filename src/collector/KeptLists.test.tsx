import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installSandboxFetch, type SandboxFetch } from '../../sandbox/testing';
import { formatDate } from '../ui/formatDate';
import { renderStack } from '../testing/testStack';
import { restoreNetwork } from '../platform/connectivity/testDouble';
import { storage } from '../platform/storage';
import { APIManager } from '../service/APIManager';
import { BaseURI } from '../service/BaseURI';
import { KEPT_LISTS_KEY } from '../service/keptLists';
import { LOGIN_STATE_KEY, SIGN_IN_LIFETIME } from '../service/loginState';
import { HTTP_API } from '../service/routes';
import DevciePage from './DevciePage';
import MessagePage from './MessagePage';

// A collector's lists read again where the service cannot be reached.

let service: SandboxFetch;
let online: typeof fetch;

async function signIn(mobile: string) {
  const token = service.signIn(mobile);
  const account = service.sandbox.state.accountByMobile(mobile)!;
  APIManager.ShareInstance().setToken(token);
  await storage.save(LOGIN_STATE_KEY, { id: account.id, token, group_id: 2 }, SIGN_IN_LIFETIME);
}

/** Every request fails as it does with no network; or the service answers again. */
function network(up: boolean) {
  globalThis.fetch = up ? online : async () => Promise.reject(new TypeError('Failed to fetch'));
}

beforeEach(() => {
  service = installSandboxFetch(BaseURI);
  online = globalThis.fetch;
});
afterEach(async () => {
  network(true);
  service.restore();
  restoreNetwork();
  await storage.remove(KEPT_LISTS_KEY);
  await storage.remove(LOGIN_STATE_KEY);
});

/** The first tab's list: the one on screen. */
const firstList = (label: string) => within(screen.getAllByRole('region', { name: label })[0]);

/** Shows a screen, waits for its lists to be kept, and takes it away again. */
async function visit(
  screens: Parameters<typeof renderStack>[0],
  route: 'DevciePage' | 'MessagePage',
  seen: string,
) {
  const view = renderStack(screens, route);
  await screen.findAllByText(seen);
  const macno = /VD\d{4}/.exec(seen)![0];
  await waitFor(() => expect(window.localStorage.getItem(`storage:${KEPT_LISTS_KEY}`)).toContain(macno));
  view.unmount();
}

const TIME = /^离线数据 · 更新于 \d{2}:\d{2}$/;

describe.each([
  [
    'the machine list',
    'DevciePage',
    { DevciePage },
    '回收机列表',
    '回收机编号:VD0001',
    HTTP_API.getreclaimerlist,
  ],
  [
    'the message centre',
    'MessagePage',
    { MessagePage },
    '消息列表',
    '备注:回收机已溢满 (VD0002) 请尽快清运',
    HTTP_API.noticelist,
  ],
] as const)('%s without a network', (_name, route, screens, label, seen, api) => {
  it('shows the rows kept at the last visit, marked with the time they were kept', async () => {
    await signIn('13900000002');
    const before = Date.now();
    await visit(screens, route, seen);
    const after = Date.now();

    network(false);
    renderStack(screens, route);
    const marks = await screen.findAllByTestId('offline-mark');
    expect(marks.length).toBeGreaterThan(0);
    const text = marks[0].textContent ?? '';
    expect(text).toMatch(TIME);
    expect([before, after].map((time) => formatDate(time, 'h:i'))).toContain(text.slice(-5));
    expect(firstList(label).getAllByText(seen).length).toBeGreaterThan(0);
    // The failure is still told, and the list still offers to try again.
    expect(firstList(label).getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();

    // The service answers again: fresh rows, no mark.
    network(true);
    firstList(label).getByRole('button', { name: '加载失败，点击重试' }).click();
    await waitFor(() => expect(screen.queryAllByTestId('offline-mark')).toHaveLength(marks.length - 1));
  });

  it('shows nothing kept when the service answers with a refusal', async () => {
    await signIn('13900000002');
    await visit(screens, route, seen);
    service.sandbox.faults.set(api, 'code0', 5, '服务繁忙');
    renderStack(screens, route);
    await waitFor(() =>
      expect(
        screen.getAllByRole('button', { name: '加载失败，点击重试', hidden: true }).length,
      ).toBeGreaterThan(0),
    );
    expect(screen.queryByTestId('offline-mark')).toBeNull();
    expect(screen.queryByText(seen)).toBeNull();
  });

  it('shows another account nothing of what this one kept', async () => {
    await signIn('13900000002');
    await visit(screens, route, seen);
    await signIn('13900000003');
    network(false);
    renderStack(screens, route);
    await waitFor(() =>
      expect(
        screen.getAllByRole('button', { name: '加载失败，点击重试', hidden: true }).length,
      ).toBeGreaterThan(0),
    );
    expect(screen.queryByTestId('offline-mark')).toBeNull();
    expect(screen.queryByText(seen)).toBeNull();
  });
});
