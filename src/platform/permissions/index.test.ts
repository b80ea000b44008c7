import { afterEach, describe, expect, it, vi } from 'vitest';
import { Permissions } from './index';

// The browser's permission states as the contract names them.

afterEach(() => vi.unstubAllGlobals());

function browser(state: PermissionState | 'throws', position: 'allowed' | 'refused' | 'none' = 'allowed') {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (position === 'allowed') ok({} as GeolocationPosition);
    else fail({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError);
  });
  vi.stubGlobal('navigator', {
    geolocation: position === 'none' ? undefined : { getCurrentPosition },
    mediaDevices: undefined,
    permissions: {
      query: async () => {
        if (state === 'throws') throw new TypeError('unknown permission');
        return { state };
      },
    },
  });
  return getCurrentPosition;
}

describe('Permissions on the web', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
    ['throws', 'denied'],
  ] as const)(
    'a %s location reads as %s; pictures need no permission; no camera, microphone or contacts are unavailable',
    async (state, status) => {
      browser(state);
      await expect(
        Permissions.check(['location', 'photo', 'camera', 'microphone', 'contacts']),
      ).resolves.toEqual({
        location: status,
        photo: 'granted',
        camera: 'unavailable',
        microphone: 'unavailable',
        contacts: 'unavailable',
      });
    },
  );

  it('asks for the location through the browser, and reads a refusal as blocked', async () => {
    const ask = browser('prompt');
    await expect(Permissions.request('location')).resolves.toBe('granted');
    expect(ask).toHaveBeenCalledTimes(1);
    browser('prompt', 'refused');
    await expect(Permissions.request('location')).resolves.toBe('blocked');
    browser('prompt', 'none');
    await expect(Permissions.request('location')).resolves.toBe('unavailable');
  });
});
