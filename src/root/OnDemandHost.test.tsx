import { lazy } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_READY_LIMIT_MS, askerSlot } from '../platform/ui/askerSlot';
import { WeChat, wechatSheetSlot } from '../platform/wechat/bridge';
import { OnDemandHost } from './OnDemandHost';

const loads = vi.hoisted(() => ({ count: 0 }));

const LazyWechatSheetHost = lazy(() => {
  loads.count += 1;
  return import('../platform/wechat/WechatSheetHost');
});

beforeEach(async () => {
  loads.count = 0;
  await WeChat.registerApp('wx0123456789abcdef');
});

afterEach(async () => {
  vi.useRealTimers();
  await WeChat.registerApp('');
});

describe('a sheet host drawn on demand', () => {
  it('loads only when its facility first asks, then asks the person as a drawn host does', async () => {
    const view = render(
      <OnDemandHost slot={wechatSheetSlot}>
        <LazyWechatSheetHost appName="Verdanta" />
      </OnDemandHost>,
    );
    expect(await WeChat.isWXAppInstalled()).toBe(true);
    expect(loads.count).toBe(0);

    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = WeChat.sendAuthRequest('snsapi_userinfo', '135790');
    });
    fireEvent.click(await screen.findByRole('button', { name: '允许' }));
    await expect(answer).resolves.toMatchObject({ state: '135790' });
    expect(loads.count).toBe(1);

    view.unmount();
    expect(await WeChat.isWXAppInstalled()).toBe(false);
  });

  it('gives up on a host that never comes up, and the facility does without it', async () => {
    vi.useFakeTimers();
    const slot = askerSlot<() => string>();
    const mount = vi.fn();
    slot.offer(mount);
    const ready = slot.ready();
    expect(mount).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(HOST_READY_LIMIT_MS);
    await expect(ready).resolves.toBeNull();
    // A host that comes up later is used from then on.
    const asker = () => 'asked';
    slot.install(asker);
    await expect(slot.ready()).resolves.toBe(asker);
  });
});
