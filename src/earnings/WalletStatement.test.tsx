import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import { fieldsOf } from '../../sandbox/testing';
import { launcher, renderStack } from '../testing/testStack';
import { resetUi, Toast } from '../platform/ui';
import { APIManager } from '../service/APIManager';
import { HTTP_API } from '../service/routes';
import CollectorWalletList from './CollectorWalletList';
import UserWalletList from './UserWalletList';
import { statementPage } from './walletMovements';
import { storage } from '../platform/storage';
import { KEPT_LISTS_KEY } from '../service/keptLists';
import { LOGIN_STATE_KEY, SIGN_IN_LIFETIME } from '../service/loginState';
import { loadStatementSeen } from '../service/statementSeen';

const service = sandboxForEachTest(null);
afterEach(() => {
  resetUi();
  vi.restoreAllMocks();
});

function signInNewHousehold() {
  const account = service.sandbox.state.createHousehold('13700000005', Date.now());
  APIManager.ShareInstance().setToken(service.sandbox.state.issueToken(account, Date.now()));
}

const pages = () => service.received(HTTP_API.transaction).map((request) => fieldsOf(request));

describe('the wallet statements', () => {
  it('draws the household movements eight to a page under "数据加载中~"', async () => {
    APIManager.ShareInstance().setToken(service.signIn('13800000001'));
    const loading = vi.spyOn(Toast, 'loading');
    renderStack({ walletList: UserWalletList }, 'walletList');
    expect(loading).toHaveBeenCalledWith('数据加载中~', 0);
    expect((await screen.findAllByTestId('statement-card'))[0].textContent).toContain('总收益 +3.50');
    expect(screen.getByText('总收益 -0.20')).toBeTruthy();
    expect(pages()).toEqual([expect.objectContaining({ page: '1', pagesize: '8' })]);
  });

  it("steps the household's counter to 0 on an empty first page and back to 1 when the screen is left", async () => {
    signInNewHousehold();
    renderStack({ Demo: launcher('walletList', () => undefined), walletList: UserWalletList }, 'Demo');
    fireEvent.click(screen.getByText('open'));
    await waitFor(() => expect(statementPage('user')).toBe(0));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('暂无数据')).toBeNull());
    expect(statementPage('user')).toBe(1);
  });

  it("opens the collector's as a pull-down: charges with their bag, an empty page keeps the counter at 1", async () => {
    APIManager.ShareInstance().setToken(service.signIn('13900000002'));
    renderStack({ WalletList: CollectorWalletList }, 'WalletList');
    expect(await screen.findAllByText('袋编号(VB2502100001)')).toHaveLength(2);
    expect(screen.getAllByText('回收扣费').length).toBeGreaterThan(0);
    expect(statementPage('collector')).toBe(1);

    service.sandbox.state.walletMovements = [];
    const empty = renderStack({ WalletList: CollectorWalletList }, 'WalletList');
    await waitFor(() => expect(pages()).toHaveLength(2));
    await waitFor(() => expect(empty.getByText('暂无数据')).toBeTruthy());
    expect(statementPage('collector')).toBe(1);
  });
});

describe('the household statement and the arrival banner', () => {
  afterEach(async () => {
    await storage.remove(KEPT_LISTS_KEY);
    await storage.remove(LOGIN_STATE_KEY);
  });

  it('takes the newest entry it has shown as seen, for the home page not to announce it again', async () => {
    const token = service.signIn('13800000001');
    APIManager.ShareInstance().setToken(token);
    const account = service.sandbox.state.accountByMobile('13800000001')!;
    await storage.save(LOGIN_STATE_KEY, { id: account.id, token, group_id: 1 }, SIGN_IN_LIFETIME);
    const newest = Math.max(
      ...service.sandbox.state.walletMovements.filter((m) => m.uid === account.id).map((m) => m.ctime),
    );
    renderStack({ walletList: UserWalletList }, 'walletList');
    await screen.findAllByTestId('statement-card');
    await waitFor(async () => expect(await loadStatementSeen()).toBe(newest));
  });

  it('takes nothing as seen on the collector’s side', async () => {
    const token = service.signIn('13900000002');
    APIManager.ShareInstance().setToken(token);
    const account = service.sandbox.state.accountByMobile('13900000002')!;
    await storage.save(LOGIN_STATE_KEY, { id: account.id, token, group_id: 2 }, SIGN_IN_LIFETIME);
    renderStack({ WalletList: CollectorWalletList }, 'WalletList');
    await waitFor(() => expect(pages()).toHaveLength(1));
    await screen.findAllByTestId(/statement-/);
    expect(await loadStatementSeen()).toBeUndefined();
  });
});
