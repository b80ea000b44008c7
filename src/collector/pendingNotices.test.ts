import { afterEach, describe, expect, it } from 'vitest';
import { storage } from '../platform/storage';
import { forgetKeptLists, KEPT_LISTS_KEY } from '../service/keptLists';
import { LOGIN_STATE_KEY, SIGN_IN_LIFETIME, type LoginState } from '../service/loginState';
import { rejectSession } from '../service/session';
import { loadDoneMarks, markMachineDone, onDoneMarksChange } from './doneMarks';
import { openCount, pendingRows, problemsText, readMachineNotices } from './pendingNotices';

// Notices as the service sends them: 4 full, 2 short of bags, 1 fault, 3 door-to-door.
const T = 1_760_000_000; // seconds
const notice = (type: unknown, macno: unknown, ctime: unknown, receive = '') => ({
  type,
  macno,
  ctime,
  receive,
  content: `place of ${String(macno)}`,
  memo: '',
});
const notices = readMachineNotices({
  list: [
    notice(4, 'VD0002', T + 300, '回收机已溢满'),
    notice('2', 'VD0002', T + 100, '回收袋库存为0'),
    notice(1, 'VD0009', T + 200, '称重模块无读数'),
    notice(2, 'VD0003', T + 50, '回收袋库存低于10个'),
    notice(2, 'VD0003', T + 20, '回收袋库存低于10个'),
    // Door-to-door requests, notices without a machine and unknown kinds are no machine's to-do.
    notice(3, 'VD0001', T + 400),
    notice(4, '  ', T + 400),
    notice(5, 'VD0004', T + 400),
    'not a notice',
  ],
});

describe('the to-do rows', () => {
  it('reads only machine notices, by kind as number or text', () => {
    expect(notices.map((n) => [n.problem, n.macno])).toEqual([
      ['full', 'VD0002'],
      ['lackOfBags', 'VD0002'],
      ['fault', 'VD0009'],
      ['lackOfBags', 'VD0003'],
      ['lackOfBags', 'VD0003'],
    ]);
  });

  it('makes one row per machine, newest notice first, with what is wrong and since when', () => {
    const rows = pendingRows(notices, {});
    expect(rows.map((row) => [row.macno, problemsText(row), row.since, row.done])).toEqual([
      ['VD0002', '溢满、缺回收袋', T + 100, false],
      ['VD0009', '设备异常', T + 200, false],
      ['VD0003', '缺回收袋', T + 20, false],
    ]);
    // The same note twice is said once.
    expect(rows[2].notes).toEqual(['回收袋库存低于10个']);
    expect(openCount(rows)).toBe(3);
  });

  it.each([
    // mark (ms), done, what is still open, since
    ['before every notice', (T + 10) * 1000, false, '溢满、缺回收袋', T + 100],
    ['between the two notices: only the newer is open', (T + 150) * 1000, false, '溢满', T + 300],
    ['at the newest notice', (T + 300) * 1000, true, '溢满、缺回收袋', T + 100],
    ['after the newest notice', (T + 900) * 1000, true, '溢满、缺回收袋', T + 100],
  ])('a done mark %s', (_case, mark, done, open, since) => {
    const row = pendingRows(notices, { VD0002: mark }).find((r) => r.macno === 'VD0002')!;
    expect([row.done, problemsText(row), row.since]).toEqual([done, open, since]);
  });

  it('counts only the open rows, and a done row keeps its place by its newest notice', () => {
    const rows = pendingRows(notices, { VD0009: (T + 500) * 1000 });
    expect(rows.map((row) => row.macno)).toEqual(['VD0002', 'VD0009', 'VD0003']);
    expect(openCount(rows)).toBe(2);
  });

  it('has no rows where there are no machine notices', () => {
    expect(pendingRows(readMachineNotices({ list: [] }), {})).toEqual([]);
    expect(pendingRows(readMachineNotices(null), { VD0002: 1 })).toEqual([]);
  });
});

describe('the done marks', () => {
  const COLLECTOR: LoginState = { id: 2, token: 'token-2', group_id: 2 };
  const OTHER: LoginState = { id: 3, token: 'token-3', group_id: 2 };
  const signIn = (record: LoginState) => storage.save(LOGIN_STATE_KEY, record, SIGN_IN_LIFETIME);

  afterEach(async () => {
    await storage.remove(KEPT_LISTS_KEY);
    await storage.remove(LOGIN_STATE_KEY);
  });

  it('keeps each machine’s latest mark for the account, and tells who listens', async () => {
    await signIn(COLLECTOR);
    let heard = 0;
    const stop = onDoneMarksChange(() => (heard += 1));
    await Promise.all([markMachineDone('VD0002', 1000), markMachineDone('VD0003', 2000)]);
    await markMachineDone('VD0002', 3000);
    stop();
    await markMachineDone('VD0009', 4000);
    expect(heard).toBe(3);
    expect(await loadDoneMarks()).toEqual({ VD0002: 3000, VD0003: 2000, VD0009: 4000 });
    await signIn(OTHER);
    expect(await loadDoneMarks()).toEqual({});
  });

  it.each([
    ['sign-out', () => forgetKeptLists()],
    ['a rejected session', async () => rejectSession()],
  ])('forgets them at %s', async (_case, end) => {
    await signIn(COLLECTOR);
    await markMachineDone('VD0002', 1000);
    await end();
    await signIn(COLLECTOR);
    await expect.poll(() => loadDoneMarks()).toEqual({});
  });
});
