// The person's position as the browser reports it, over and over.

export interface LocationReport {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

/** How long the watch waits for a first position before it says there is none. */
export const FIRST_REPORT_WAIT_MS = 10_000;

/**
 * Starts watching; answers the function that stops the watch. A refusal, a
 * position not found, or no position within FIRST_REPORT_WAIT_MS calls
 * `onUnavailable`; the watch keeps trying all the same. The browser ends a
 * watch it refused, so the watch starts again when the person allows the
 * location. Without geolocation nothing is reported and the position is
 * unavailable at once.
 */
export function watchLocation(
  onReport: (report: LocationReport) => void,
  onUnavailable: () => void = () => undefined,
): () => void {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) {
    onUnavailable();
    return () => undefined;
  }
  let stopped = false;
  let waiting: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    waiting = undefined;
    onUnavailable();
  }, FIRST_REPORT_WAIT_MS);
  const stopWaiting = () => {
    if (waiting !== undefined) clearTimeout(waiting);
    waiting = undefined;
  };
  let permission: PermissionStatus | undefined;
  const startAgainWhenAllowed = () => {
    if (permission?.state !== 'granted') return;
    geolocation.clearWatch(id);
    id = start();
  };
  const watchPermission = () => {
    if (permission || typeof navigator.permissions?.query !== 'function') return;
    navigator.permissions.query({ name: 'geolocation' }).then(
      (status) => {
        if (stopped) return;
        permission = status;
        status.addEventListener('change', startAgainWhenAllowed);
      },
      () => undefined,
    );
  };
  const start = () =>
    geolocation.watchPosition(
      ({ coords }) => {
        stopWaiting();
        onReport({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy });
      },
      (error) => {
        stopWaiting();
        if (error.code === error.PERMISSION_DENIED) watchPermission();
        onUnavailable();
      },
      { enableHighAccuracy: true, maximumAge: 5000 },
    );
  let id = start();
  return () => {
    stopped = true;
    stopWaiting();
    permission?.removeEventListener('change', startAgainWhenAllowed);
    geolocation.clearWatch(id);
  };
}
