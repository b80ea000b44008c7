import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { creditArrival } from '../../sandbox/arrival';
import { renderStack, marker } from '../testing/testStack';
import { storage } from '../platform/storage';
import { KEPT_LISTS_KEY } from '../service/keptLists';
import { LOGIN_STATE_KEY, SIGN_IN_LIFETIME } from '../service/loginState';
import { HTTP_API } from '../service/routes';
import { loadStatementSeen } from '../service/statementSeen';
import { sandboxForEachTest } from '../testing/testSandbox';
import { CLOSE_ARRIVAL_LABEL } from './ArrivalBanner';
import { ARRIVAL_CHECK_INTERVAL_MS } from './arrivals';
import HomePage from './HomePage';

// The home page's "环保金到账" against the sandbox's statement.

const service = sandboxForEachTest('13800000001');
const BANNER = '环保金到账 +¥1.35';
const statementRequests = () => service.received(HTTP_API.transaction);

let visibility: DocumentVisibilityState = 'visible';
let laterBy = 0;
/** The app comes back to the front. */
const toFront = () =>
  act(() => {
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });

beforeEach(async () => {
  // The phone's clock, moved on by hand past the minute between checks.
  const realNow = Date.now.bind(Date);
  laterBy = 0;
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + laterBy);
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  const account = service.sandbox.state.accountByMobile('13800000001')!;
  await storage.save(LOGIN_STATE_KEY, { id: account.id, token: 'stored', group_id: 1 }, SIGN_IN_LIFETIME);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await storage.remove(KEPT_LISTS_KEY);
  await storage.remove(LOGIN_STATE_KEY);
});

const showHome = () => renderStack({ HomePage, walletList: marker('钱包明细页') }, 'HomePage');

/** Opens the home page on an account this phone has seen before (the statement as it stands taken as seen). */
async function showHomeSeenBefore() {
  const first = showHome();
  await waitFor(() => expect(statementRequests()).toHaveLength(1));
  await waitFor(async () => expect(await loadStatementSeen()).toBeGreaterThan(0));
  first.unmount();
  const again = showHome();
  await waitFor(() => expect(statementRequests()).toHaveLength(2));
  return again;
}

describe('money that came in', () => {
  it('shows nothing on an account’s first start, and takes the entries as seen', async () => {
    showHome();
    await waitFor(() => expect(statementRequests()).toHaveLength(1));
    await waitFor(async () => expect(await loadStatementSeen()).toBeGreaterThan(0));
    expect(screen.queryByTestId('arrival-banner')).toBeNull();
  });

  it('shows a credit that came in while away once the app is in front again, no sooner than a minute after the last check', async () => {
    await showHomeSeenBefore();
    const asked = statementRequests().length;
    creditArrival(service.sandbox.state, Date.now());
    // Within the minute: nothing is sent.
    toFront();
    expect(statementRequests()).toHaveLength(asked);
    laterBy = ARRIVAL_CHECK_INTERVAL_MS;
    toFront();
    await waitFor(() => expect(statementRequests()).toHaveLength(asked + 1));
    await screen.findByText(BANNER);
    expect(statementRequests()).toHaveLength(asked + 1);
    expect(service.lastReceived(HTTP_API.transaction)?.text).toMatch(/page=1&pagesize=8/);
    // Seen once: the next page opened says nothing of it.
    fireEvent.click(screen.getByRole('button', { name: CLOSE_ARRIVAL_LABEL }));
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('opens the statement from the banner', async () => {
    creditArrival(service.sandbox.state, Date.now());
    const home = showHome();
    await waitFor(async () => expect(await loadStatementSeen()).toBeGreaterThan(0));
    home.unmount();
    creditArrival(service.sandbox.state, Date.now() + 1000);
    creditArrival(service.sandbox.state, Date.now() + 2000);
    showHome();
    fireEvent.click(await screen.findByRole('button', { name: '环保金到账 +¥2.70，查看钱包明细' }));
    await screen.findByText('钱包明细页');
  });
});
