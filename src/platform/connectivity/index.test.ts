import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOffline, NetInfo } from './index';
import { restoreNetwork, setNetworkOnline } from './testDouble';

afterEach(restoreNetwork);

describe('NetInfo', () => {
  it('reports the current state once, then every change, until unsubscribed', async () => {
    const listener = vi.fn();
    const stop = NetInfo.addEventListener(listener);
    await Promise.resolve();
    expect(listener).toHaveBeenLastCalledWith({ isConnected: true, isInternetReachable: null });

    setNetworkOnline(false);
    expect(listener).toHaveBeenLastCalledWith({ isConnected: false, isInternetReachable: null });
    setNetworkOnline(true);
    expect(listener).toHaveBeenLastCalledWith({ isConnected: true, isInternetReachable: null });
    NetInfo.reportReachable(false);
    expect(listener).toHaveBeenLastCalledWith({ isConnected: true, isInternetReachable: false });

    stop();
    const calls = listener.mock.calls.length;
    setNetworkOnline(false);
    NetInfo.reportReachable(true);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('tells each change once: a second report of the same outcome is not news', async () => {
    const listener = vi.fn();
    NetInfo.addEventListener(listener);
    await Promise.resolve();
    NetInfo.reportReachable(true);
    NetInfo.reportReachable(true);
    NetInfo.reportReachable(false);
    NetInfo.reportReachable(false);
    expect(listener.mock.calls.map(([state]) => state.isInternetReachable)).toEqual([null, true, false]);
  });

  it('answers the state right now', async () => {
    setNetworkOnline(false);
    await expect(NetInfo.fetch()).resolves.toEqual({ isConnected: false, isInternetReachable: null });
  });

  it('a network that comes back forgets that the service did not answer, until a request tells again', async () => {
    NetInfo.reportReachable(false);
    setNetworkOnline(false);
    setNetworkOnline(true);
    await expect(NetInfo.fetch()).resolves.toEqual({ isConnected: true, isInternetReachable: null });
  });

  it('does not report the first state after an immediate unsubscribe', async () => {
    const listener = vi.fn();
    NetInfo.addEventListener(listener)();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('isOffline', () => {
  it.each([
    [true, null, false],
    [true, true, false],
    [true, false, true],
    [false, null, true],
    [false, true, true],
  ] as const)('connected %s, reachable %s: offline %s', (isConnected, isInternetReachable, offline) => {
    expect(isOffline({ isConnected, isInternetReachable })).toBe(offline);
  });
});
