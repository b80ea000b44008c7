import { afterEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../platform/storage';
import { forgetKeptLists, keepListPage, KEPT_LISTS_KEY, loadKeptList } from './keptLists';
import { LOGIN_STATE_KEY, SIGN_IN_LIFETIME, type LoginState } from './loginState';
import { rejectSession } from './session';

const COLLECTOR: LoginState = { id: 2, token: 'token-2', group_id: 2 };
const OTHER_COLLECTOR: LoginState = { id: 3, token: 'token-3', group_id: 2 };

const signIn = (record: LoginState) => storage.save(LOGIN_STATE_KEY, record, SIGN_IN_LIFETIME);
const keptText = () => window.localStorage.getItem(`storage:${KEPT_LISTS_KEY}`);

afterEach(async () => {
  await storage.remove(KEPT_LISTS_KEY);
  await storage.remove(LOGIN_STATE_KEY);
});

describe('the kept lists', () => {
  it('keeps the pages of each list for the signed-in account, the first page starting a list anew', async () => {
    await signIn(COLLECTOR);
    await Promise.all([
      keepListPage('machines:all', 1, ['a1'], 1000),
      keepListPage('notices:-1:-1', 1, { list: ['n1'] }, 2000),
      keepListPage('machines:all', 2, ['a2'], 3000),
      // A page whose page before it was never kept is not kept.
      keepListPage('machines:isfull', 2, ['f2'], 3000),
    ]);
    expect(await loadKeptList('machines:all')).toEqual({ savedAt: 1000, pages: [['a1'], ['a2']] });
    expect(await loadKeptList('notices:-1:-1')).toEqual({ savedAt: 2000, pages: [{ list: ['n1'] }] });
    expect(await loadKeptList('machines:isfull')).toBeUndefined();

    await keepListPage('machines:all', 1, ['b1'], 4000);
    expect(await loadKeptList('machines:all')).toEqual({ savedAt: 4000, pages: [['b1']] });
  });

  it('shows another account nothing, and its own first page replaces what another kept', async () => {
    await signIn(COLLECTOR);
    await keepListPage('machines:all', 1, ['mine'], 1000);
    await signIn(OTHER_COLLECTOR);
    expect(await loadKeptList('machines:all')).toBeUndefined();
    await keepListPage('notices:-1:-1', 1, { list: [] }, 2000);
    await signIn(COLLECTOR);
    expect(await loadKeptList('machines:all')).toBeUndefined();
  });

  it('keeps nothing without a session', async () => {
    await keepListPage('machines:all', 1, ['a1'], 1000);
    expect(keptText()).toBeNull();
    await signIn({ id: 2, token: '' });
    await keepListPage('machines:all', 1, ['a1'], 1000);
    expect(keptText()).toBeNull();
  });

  it.each([
    ['sign-out', () => forgetKeptLists()],
    ['a rejected session', async () => rejectSession()],
  ])('forgets them all at %s, also a page still on its way', async (_case, end) => {
    await signIn(COLLECTOR);
    await keepListPage('machines:all', 1, ['a1'], 1000);
    expect(keptText()).not.toBeNull();
    const late = keepListPage('notices:-1:-1', 1, { list: ['n1'] }, 2000);
    await end();
    await late;
    await vi.waitFor(() => expect(keptText()).toBeNull());
    expect(await loadKeptList('machines:all')).toBeUndefined();
  });

  it('reads a record that is not what it wrote as nothing kept', async () => {
    await signIn(COLLECTOR);
    for (const stored of [
      null,
      'x',
      { account: 2, lists: {} },
      { account: '2', lists: { 'machines:all': { savedAt: 'x', pages: [] } } },
    ]) {
      await storage.save(KEPT_LISTS_KEY, stored, null);
      expect(await loadKeptList('machines:all')).toBeUndefined();
    }
  });
});
