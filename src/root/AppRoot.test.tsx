import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from 'react-native';
import { installAppUpdateModules } from '../platform/appUpdate';
import { fakeAppUpdateModules } from '../platform/appUpdate/testDouble';
import { storage } from '../platform/storage';
import { getUiState } from '../platform/ui/store';
import { registeredWechatAppId } from '../platform/wechat';
import { rejectSession } from '../service/session';
import { LOGIN_STATE_KEY } from '../service/loginState';
import { AppRoot, SPLASH_DELAY_MS } from './AppRoot';
import { emit } from '../app/events';
import { settings } from '../settings';
import { NetInfo } from '../platform/connectivity';
import { restoreNetwork, setNetworkOnline } from '../platform/connectivity/testDouble';

const built = vi.hoisted(() => ({ signedOut: 0, preloaded: [] as boolean[] }));

vi.mock('./navigation', async () => {
  const { useState } = await import('react');
  return {
    // Counts how often the signed-out container is built afresh.
    AppLoginMain: () => {
      const [build] = useState(() => (built.signedOut += 1));
      return <div>{`signed-out #${build}`}</div>;
    },
    UserAppTabMain: () => <div>user-tabs</div>,
    CollectorAppMain: () => <div>collector-tabs</div>,
    preloadSignedIn: (isCollector: boolean) => built.preloaded.push(isCollector),
  };
});

function addSplash() {
  const splash = document.createElement('div');
  splash.id = 'splash';
  document.body.appendChild(splash);
  return splash;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Platform.OS = 'web';
  installAppUpdateModules({ AndroidAutoUpdate: null, upgrade: null });
  document.getElementById('splash')?.remove();
});

describe('AppRoot', () => {
  it.each([
    [{ token: 't', group_id: 1 }, 'user-tabs'],
    [{ token: 't', group_id: 2 }, 'collector-tabs'],
    [{ token: '', group_id: 1 }, 'signed-out'],
  ])('first shows the signed-out container, then the one the record %j chooses', async (record, shown) => {
    built.preloaded = [];
    await storage.save(LOGIN_STATE_KEY, record, 60_000);
    render(<AppRoot />);
    expect(screen.getByText(/^signed-out/)).toBeTruthy();
    await screen.findByText(shown === 'signed-out' ? /^signed-out/ : shown);
    // The role's tabs start loading as soon as the record is read; signed out loads nothing.
    const expected = { 'user-tabs': [false], 'collector-tabs': [true], 'signed-out': [] }[shown];
    expect(built.preloaded).toEqual(expected);
  });

  it.each([
    [{ isLogin: true, isCollector: false }, 'user-tabs'],
    [{ isLogin: true, isCollector: true }, 'collector-tabs'],
    [{ isLogin: false, isCollector: false }, /^signed-out/],
  ])('draws the container of the session %j read at start first', async (restored, shown) => {
    // A stored record that says otherwise: the session the entry read is the one shown.
    await storage.save(LOGIN_STATE_KEY, { token: 'other', group_id: 2 }, 60_000);
    const before = built.signedOut;
    render(<AppRoot restored={restored} />);
    expect(screen.getByText(shown)).toBeTruthy();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(built.signedOut - before).toBe(restored.isLogin ? 0 : 1);
  });

  it('signs out once drawn when the service rejected the session before the root was', () => {
    rejectSession();
    render(<AppRoot restored={{ isLogin: true, isCollector: false }} />);
    expect(screen.getByText(/^signed-out/)).toBeTruthy();
  });

  it('registers with WeChat and hides the splash after 1000 ms even when nothing answers', () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    );
    const splash = addSplash();
    render(<AppRoot />);
    expect(registeredWechatAppId()).toBe(settings.wechatAppId);
    act(() => vi.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(splash.classList.contains('splash-hidden')).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(splash.classList.contains('splash-hidden')).toBe(true);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('on %s asks for the installed version %d time(s)', (os, times) => {
    Platform.OS = os as typeof Platform.OS;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    );
    const modules = fakeAppUpdateModules(11);
    installAppUpdateModules(modules);
    render(<AppRoot />);
    expect(modules.AndroidAutoUpdate.getAppVersionCode).toHaveBeenCalledTimes(times);
  });

  it('shows the download progress for half a second', () => {
    vi.useFakeTimers();
    render(<AppRoot />);
    act(() => emit('LOAD_PROGRESS', '42%'));
    expect(getUiState().toast).toMatchObject({ kind: 'info', content: '当前下载进度：42%' });
    act(() => vi.advanceTimersByTime(500));
    expect(getUiState().toast).toBeNull();
  });

  it('a rejected session shows the signed-out container anew', async () => {
    await storage.save(LOGIN_STATE_KEY, { token: 't', group_id: 1 }, 60_000);
    render(<AppRoot />);
    await screen.findByText('user-tabs');
    act(() => rejectSession());
    expect(screen.getByText(/^signed-out/)).toBeTruthy();
  });

  it('a rejected session builds the signed-out container anew when already signed out', async () => {
    render(<AppRoot />);
    const first = (await screen.findByText(/^signed-out/)).textContent;
    act(() => rejectSession());
    const again = screen.getByText(/^signed-out/).textContent;
    expect(again).not.toBe(first);
  });

  it('shows "网络不可用" at the top while the browser is offline, over whichever container is shown', async () => {
    setNetworkOnline(false);
    try {
      render(<AppRoot />);
      expect(await screen.findByText('网络不可用')).toBeTruthy();
      expect(screen.getByText(/^signed-out/)).toBeTruthy();
      act(() => setNetworkOnline(true));
      expect(screen.queryByText('网络不可用')).toBeNull();
      act(() => setNetworkOnline(false));
      expect(screen.getByText('网络不可用')).toBeTruthy();
    } finally {
      restoreNetwork();
    }
  });

  it('shows "网络不可用" while the browser says online but the service does not answer, until its next reply', async () => {
    try {
      render(<AppRoot />);
      await screen.findByText(/^signed-out/);
      expect(screen.queryByText('网络不可用')).toBeNull();
      act(() => NetInfo.reportReachable(false));
      expect(screen.getByText('网络不可用')).toBeTruthy();
      act(() => NetInfo.reportReachable(true));
      expect(screen.queryByText('网络不可用')).toBeNull();
    } finally {
      restoreNetwork();
    }
  });
});
