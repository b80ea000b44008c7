import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetInfo } from './index';
import { restoreNetwork, setNetworkOnline } from './testDouble';

afterEach(restoreNetwork);

describe('NetInfo', () => {
  it('reports the current state once, then every change, until unsubscribed', async () => {
    const listener = vi.fn();
    const stop = NetInfo.addEventListener(listener);
    await Promise.resolve();
    expect(listener).toHaveBeenLastCalledWith({ isConnected: true });

    setNetworkOnline(false);
    expect(listener).toHaveBeenLastCalledWith({ isConnected: false });
    setNetworkOnline(true);
    expect(listener).toHaveBeenLastCalledWith({ isConnected: true });

    stop();
    const calls = listener.mock.calls.length;
    setNetworkOnline(false);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('answers the state right now', async () => {
    setNetworkOnline(false);
    await expect(NetInfo.fetch()).resolves.toEqual({ isConnected: false });
  });

  it('does not report the first state after an immediate unsubscribe', async () => {
    const listener = vi.fn();
    NetInfo.addEventListener(listener)();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});
