import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { APIManager } from '../service/APIManager';
import {
  dropHeld,
  emit,
  emitOrHold,
  subscribe,
  useAppEvent,
  type AppEventName,
  type AppEventSubscription,
} from './events';

const handles: AppEventSubscription[] = [];
function track(handle: AppEventSubscription): AppEventSubscription {
  handles.push(handle);
  return handle;
}

afterEach(() => {
  handles.splice(0).forEach((h) => h.remove());
  NAMES.forEach(dropHeld);
  vi.restoreAllMocks();
});

const NAMES: AppEventName[] = [
  'RefreshInfo',
  'HomeScanAction',
  'MyScanAction',
  'RefreshCaheIndex',
  'buHuoNotification',
  'LOAD_PROGRESS',
];

describe('app events', () => {
  it.each(NAMES)('%s reaches its subscribers in subscription order, inside the emit call', (name) => {
    const calls: string[] = [];
    track(subscribe(name, () => calls.push('first')));
    track(subscribe(name, () => calls.push('second')));
    track(subscribe(name, () => calls.push('third')));
    if (name === 'LOAD_PROGRESS') emit(name, 10);
    else emit(name);
    expect(calls).toEqual(['first', 'second', 'third']);
  });

  it.each`
    payload
    ${'45%'}
    ${72}
    ${0}
  `('hands the download progress $payload to the subscriber', ({ payload }) => {
    const seen: Array<string | number> = [];
    track(subscribe('LOAD_PROGRESS', (p) => seen.push(p)));
    emit('LOAD_PROGRESS', payload);
    expect(seen).toEqual([payload]);
  });

  it('calls only the subscribers of the emitted name', () => {
    const calls: string[] = [];
    track(subscribe('HomeScanAction', () => calls.push('home')));
    track(subscribe('MyScanAction', () => calls.push('my')));
    emit('MyScanAction');
    expect(calls).toEqual(['my']);
  });

  it('does nothing for a name nobody subscribes to, or one that is not an event', () => {
    const calls: string[] = [];
    track(subscribe('RefreshInfo', () => calls.push('info')));
    expect(() => emit('buHuoNotification')).not.toThrow();
    const emitAny = emit as (name: string) => void;
    expect(() => emitAny('NoSuchEvent')).not.toThrow();
    expect(calls).toEqual([]);
  });

  it('stops calling a removed subscriber; removing twice leaves the others alone', () => {
    const calls: string[] = [];
    const handler = () => calls.push('shared');
    const a = track(subscribe('RefreshInfo', handler));
    track(subscribe('RefreshInfo', handler));
    a.remove();
    a.remove();
    emit('RefreshInfo');
    expect(calls).toEqual(['shared']);
  });

  it('keeps calling the rest when a subscriber ends its own subscription during the emit', () => {
    const calls: string[] = [];
    const self: AppEventSubscription = track(
      subscribe('RefreshInfo', () => {
        calls.push('once');
        self.remove();
      }),
    );
    track(subscribe('RefreshInfo', () => calls.push('after')));
    emit('RefreshInfo');
    emit('RefreshInfo');
    expect(calls).toEqual(['once', 'after', 'after']);
  });

  it('skips a later subscriber that an earlier one ended during the same emit', () => {
    const calls: string[] = [];
    track(
      subscribe('RefreshInfo', () => {
        calls.push('first');
        later.remove();
      }),
    );
    const later = track(subscribe('RefreshInfo', () => calls.push('later')));
    track(subscribe('RefreshInfo', () => calls.push('last')));
    emit('RefreshInfo');
    expect(calls).toEqual(['first', 'last']);
  });

  it('lets a subscriber added during an emit hear the next one only', () => {
    const calls: string[] = [];
    let added = false;
    track(
      subscribe('RefreshInfo', () => {
        calls.push('outer');
        if (!added) {
          added = true;
          track(subscribe('RefreshInfo', () => calls.push('added')));
        }
      }),
    );
    emit('RefreshInfo');
    expect(calls).toEqual(['outer']);
    emit('RefreshInfo');
    expect(calls).toEqual(['outer', 'outer', 'added']);
  });
});

describe('a subscriber that throws', () => {
  it('is reported without the session token, and every other subscriber still hears the event', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    APIManager.ShareInstance().setToken('tok-secret-123');
    const calls: string[] = [];
    track(subscribe('RefreshInfo', () => calls.push('first')));
    track(
      subscribe('RefreshInfo', () => {
        throw new Error('reload failed with token tok-secret-123');
      }),
    );
    track(subscribe('RefreshInfo', () => calls.push('third')));
    expect(() => emit('RefreshInfo')).not.toThrow();
    expect(calls).toEqual(['first', 'third']);
    expect(logged).toHaveBeenCalledTimes(1);
    const text = logged.mock.calls.flat().join(' ');
    expect(text).toContain('RefreshInfo');
    expect(text).toContain('reload failed');
    expect(text).not.toContain('tok-secret-123');
  });
});

describe('emitOrHold', () => {
  it('calls current subscribers at once, as emit does', () => {
    const calls: string[] = [];
    track(subscribe('MyScanAction', () => calls.push('my')));
    emitOrHold('MyScanAction');
    expect(calls).toEqual(['my']);
  });

  it('holds an event nobody hears yet and hands it, once, to the next subscriber after it subscribes', async () => {
    const calls: string[] = [];
    emitOrHold('MyScanAction');
    emitOrHold('MyScanAction');
    track(subscribe('MyScanAction', () => calls.push('late page')));
    expect(calls).toEqual([]);
    await Promise.resolve();
    expect(calls).toEqual(['late page']);
    track(subscribe('MyScanAction', () => calls.push('another')));
    await Promise.resolve();
    expect(calls).toEqual(['late page']);
  });

  it('a dropped event, or one whose subscriber left at once, reaches nobody', async () => {
    const calls: string[] = [];
    emitOrHold('HomeScanAction');
    dropHeld('HomeScanAction');
    track(subscribe('HomeScanAction', () => calls.push('home')));
    emitOrHold('MyScanAction');
    subscribe('MyScanAction', () => calls.push('gone')).remove();
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});

describe('useAppEvent', () => {
  it('subscribes while mounted, calls the latest handler once per emit, and ends on unmount', () => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ tag }) => useAppEvent('buHuoNotification', () => calls.push(tag)),
      {
        initialProps: { tag: 'v1' },
      },
    );
    emit('buHuoNotification');
    rerender({ tag: 'v2' });
    emit('buHuoNotification');
    unmount();
    emit('buHuoNotification');
    expect(calls).toEqual(['v1', 'v2']);
  });

  it('passes the payload on', () => {
    const seen: Array<string | number> = [];
    const { unmount } = renderHook(() => useAppEvent('LOAD_PROGRESS', (p) => seen.push(p)));
    emit('LOAD_PROGRESS', '99%');
    unmount();
    expect(seen).toEqual(['99%']);
  });
});
