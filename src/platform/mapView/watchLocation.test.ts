import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_REPORT_WAIT_MS, watchLocation } from './watchLocation';

// The browser's watch, stubbed: the test plays its position and error callbacks.

let position: PositionCallback | undefined;
let failure: PositionErrorCallback | null | undefined;
const clearWatch = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  clearWatch.mockClear();
  vi.stubGlobal('navigator', {
    geolocation: {
      watchPosition: vi.fn((onPosition: PositionCallback, onError?: PositionErrorCallback | null) => {
        position = onPosition;
        failure = onError;
        return 3;
      }),
      clearWatch,
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const fix = { coords: { latitude: 30.28, longitude: 120.13, accuracy: 20 } } as GeolocationPosition;
const refusal = { code: 1 } as GeolocationPositionError;

function watch() {
  const onReport = vi.fn();
  const onUnavailable = vi.fn();
  const stop = watchLocation(onReport, onUnavailable);
  return { onReport, onUnavailable, stop };
}

describe('watchLocation', () => {
  it('says the position is unavailable when no report comes within the wait', () => {
    const { onUnavailable } = watch();
    vi.advanceTimersByTime(FIRST_REPORT_WAIT_MS - 1);
    expect(onUnavailable).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onUnavailable).toHaveBeenCalledTimes(1);
  });

  it('says so at once on a refusal, and still hands on a position that comes later', () => {
    const { onReport, onUnavailable } = watch();
    failure?.(refusal);
    expect(onUnavailable).toHaveBeenCalledTimes(1);
    position?.(fix);
    expect(onReport).toHaveBeenCalledWith({ latitude: 30.28, longitude: 120.13, accuracy: 20 });
    vi.advanceTimersByTime(FIRST_REPORT_WAIT_MS);
    expect(onUnavailable).toHaveBeenCalledTimes(1);
  });

  it('says nothing once a position has come in time, nor after the watch was stopped', () => {
    const first = watch();
    position?.(fix);
    vi.advanceTimersByTime(FIRST_REPORT_WAIT_MS);
    expect(first.onUnavailable).not.toHaveBeenCalled();

    const second = watch();
    second.stop();
    vi.advanceTimersByTime(FIRST_REPORT_WAIT_MS);
    expect(second.onUnavailable).not.toHaveBeenCalled();
    expect(clearWatch).toHaveBeenCalledWith(3);
  });

  it('starts again when the person allows the location it refused, and no more once stopped', async () => {
    const status = Object.assign(new EventTarget(), { state: 'denied' as PermissionState });
    const query = vi.fn(async () => status);
    vi.stubGlobal('navigator', { ...navigator, permissions: { query } });
    const { onReport, onUnavailable, stop } = watch();
    const watchPosition = vi.mocked(navigator.geolocation.watchPosition);
    failure?.({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError);
    expect(onUnavailable).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(query).toHaveBeenCalledWith({ name: 'geolocation' }));
    await Promise.resolve();

    status.state = 'granted';
    status.dispatchEvent(new Event('change'));
    expect(watchPosition).toHaveBeenCalledTimes(2);
    expect(clearWatch).toHaveBeenCalledWith(3);
    position?.(fix);
    expect(onReport).toHaveBeenCalledTimes(1);

    stop();
    status.dispatchEvent(new Event('change'));
    expect(watchPosition).toHaveBeenCalledTimes(2);
  });

  it('without geolocation says the position is unavailable at once', () => {
    vi.stubGlobal('navigator', {});
    const { onUnavailable } = watch();
    expect(onUnavailable).toHaveBeenCalledTimes(1);
  });
});
