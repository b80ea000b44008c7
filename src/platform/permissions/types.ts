// Device permissions a page asks for before using a facility.

/** `photo`: the photo album, which Android keeps behind reading external storage. */
export type PermissionKind = 'camera' | 'photo' | 'location' | 'microphone' | 'contacts';

/** `granted`; `denied` (may be asked again); `blocked` (only the system settings can change it); `unavailable` (no such facility here). */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface PermissionService {
  /** The status of each kind asked. */
  check(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>>;
  /** Asks the person for one kind; answers the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}
