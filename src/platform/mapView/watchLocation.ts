// The person's position as the browser reports it, over and over.

export interface LocationReport {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

/** Starts watching; answers the function that stops the watch. Without geolocation nothing is reported. */
export function watchLocation(onReport: (report: LocationReport) => void): () => void {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return () => undefined;
  const id = geolocation.watchPosition(
    ({ coords }) =>
      onReport({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
    // Refused or not found: the map stays where it is; the watch keeps trying.
    () => undefined,
    { enableHighAccuracy: true, maximumAge: 5000 },
  );
  return () => geolocation.clearWatch(id);
}
