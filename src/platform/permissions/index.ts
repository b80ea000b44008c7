import { Alert } from '../ui';
import type { PermissionKind, PermissionService, PermissionStatus } from './types';

export type { PermissionKind, PermissionService, PermissionStatus } from './types';

// The browser's permissions. It asks for location, the camera and the
// microphone itself when a page uses them; the Permissions API tells the state
// without asking. A refusal the person gave is kept by the browser, so only
// its site settings can change it ("blocked"). Pictures come from a file
// input, which needs no permission; a web page has no way to the contacts.

type BrowserPermission = 'geolocation' | 'camera' | 'microphone';

const BROWSER_NAMES: Partial<Record<PermissionKind, BrowserPermission>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
};

function hasFacility(kind: BrowserPermission): boolean {
  if (typeof navigator === 'undefined') return false;
  return kind === 'geolocation'
    ? Boolean(navigator.geolocation)
    : typeof navigator.mediaDevices?.getUserMedia === 'function';
}

async function browserState(name: BrowserPermission): Promise<PermissionStatus> {
  if (!hasFacility(name)) return 'unavailable';
  try {
    const state = (await navigator.permissions.query({ name: name as PermissionName })).state;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // No Permissions API (or no such name in it): the browser will ask on use.
    return 'denied';
  }
}

async function statusOf(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind === 'contacts') return 'unavailable';
  const name = BROWSER_NAMES[kind];
  return name ? browserState(name) : 'granted';
}

function askLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // A position that could not be found still means the person allowed it.
        if (error.code !== error.PERMISSION_DENIED) resolve('granted');
        else resolve('blocked');
      },
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

async function askMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    return name === 'NotFoundError' || name === 'OverconstrainedError' ? 'unavailable' : 'blocked';
  }
}

let service: PermissionService = {
  async check(kinds) {
    const statuses: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const kind of kinds) statuses[kind] = await statusOf(kind);
    // Holds the kinds asked for, as the contract says.
    return statuses as Record<PermissionKind, PermissionStatus>;
  },
  async request(kind) {
    const current = await statusOf(kind);
    if (current === 'granted' || current === 'unavailable') return current;
    if (kind === 'location') return askLocation();
    if (kind === 'camera') return askMedia({ video: true });
    if (kind === 'microphone') return askMedia({ audio: true });
    return current;
  },
  async openSettings() {
    // A web page cannot open the browser's settings; say where the switch is.
    Alert.alert('', '请在浏览器的网站设置中允许本站使用该权限', [{ text: '确定' }]);
  },
};

/** The device's permission service. */
export const Permissions: PermissionService = {
  check: (kinds) => service.check(kinds),
  request: (kind) => service.request(kind),
  openSettings: () => service.openSettings(),
};

/** Puts another service in place (tests); returns a function that puts the previous one back. */
export function replacePermissionService(next: PermissionService): () => void {
  const previous = service;
  service = next;
  return () => {
    service = previous;
  };
}
