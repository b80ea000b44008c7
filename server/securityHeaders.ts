import { WEB_VIEW_FRAME } from '../src/platform/webView/frameMessages';

// The headers every page of the app is sent with, by the sandbox for
// `npm start` and by the production host alike (deploy/nginx.conf writes the
// same ones). The Content-Security-Policy names exactly what the app reaches:
// its own files, the service and WeChat's open API for requests, the tile
// server and the service's picture hosts for pictures, and its own web-view
// frame. The web-view frame document has a policy of its own, which lets an
// article's scripts run but sandboxes them away from the app.

/** The origins beyond the app's own that a build reaches. */
export interface PolicySources {
  /** Requests: the service, WeChat's open API. */
  connect: readonly string[];
  /** Pictures: the map tiles, the service's pictures. */
  img: readonly string[];
  /** The hashes of the page's own inline scripts (`'sha256-…'`). */
  script?: readonly string[];
}

export const NO_SOURCES: PolicySources = { connect: [], img: [] };

const SCRIPT_HASH = /^'sha256-[A-Za-z0-9+/]+={0,2}'$/;

export const REFERRER_POLICY = 'strict-origin';

/**
 * The browser features the app's pages may use: the camera (the scanner) and
 * the position (the nearby machines), for the app's own origin; the others
 * a page could ask for are off.
 */
export const PERMISSIONS_POLICY = [
  'camera=(self)',
  'geolocation=(self)',
  ...[
    'microphone',
    'display-capture',
    'payment',
    'usb',
    'serial',
    'hid',
    'bluetooth',
    'midi',
    'accelerometer',
    'gyroscope',
    'magnetometer',
    'xr-spatial-tracking',
  ].map((feature) => `${feature}=()`),
].join(', ');

/** The app's window shares no browsing context group with a page of another origin. */
export const OPENER_POLICY = 'same-origin';

/** Sent over TLS only: a browser that saw it asks for the host over HTTPS alone for a year. */
export const TRANSPORT_SECURITY = 'max-age=31536000';

/**
 * The policy of every answer that is not a page of the app: the service's
 * replies, the hosts' own error pages. A document among them (an HTML error
 * page of the service) runs nothing and loads nothing on the app's origin.
 */
export const SERVICE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** The headers every answer of a host carries, the app's pages, the service's replies and errors alike. */
export function edgeHeaders(scheme: 'http' | 'https' | undefined): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Cross-Origin-Opener-Policy': OPENER_POLICY,
    ...(scheme === 'https' ? { 'Strict-Transport-Security': TRANSPORT_SECURITY } : {}),
  };
}

/** The headers of an answer that is not a page of the app (see `SERVICE_POLICY`). */
export function serviceAnswerHeaders(scheme: 'http' | 'https' | undefined): Record<string, string> {
  return { ...edgeHeaders(scheme), 'Content-Security-Policy': SERVICE_POLICY };
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

function directives(entries: [string, ...string[]][]): string {
  return entries.map((entry) => entry.join(' ')).join('; ');
}

/** The policy of the app's pages and its service worker. */
export function appPolicy(sources: PolicySources): string {
  return directives([
    ['default-src', "'self'"],
    ['script-src', "'self'", ...unique(sources.script ?? [])],
    // react-native-web writes its styles into <style> elements as it draws.
    ['style-src', "'self'", "'unsafe-inline'"],
    // data: and blob: are the app's own pictures and the ones a person picks.
    ['img-src', "'self'", 'data:', 'blob:', ...unique(sources.img)],
    // blob: is how an upload reads back the picture that was picked.
    ['connect-src', "'self'", 'blob:', 'data:', ...unique(sources.connect)],
    ['frame-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ]);
}

/**
 * The policy of the web view's frame document: sandboxed into an origin of its
 * own even when opened on its own, scripts and styles inline only, pictures
 * from where the app's come from, no requests, and only the app may frame it.
 */
export function webViewPolicy(sources: PolicySources): string {
  return directives([
    ['sandbox', 'allow-scripts'],
    ['default-src', "'none'"],
    ['script-src', "'unsafe-inline'"],
    ['style-src', "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...unique(sources.img)],
    ['font-src', "'self'", 'data:'],
    ['form-action', "'none'"],
    ['base-uri', "'none'"],
    ['frame-ancestors', "'self'"],
  ]);
}

/** The security headers of the file or page at `path`. */
export function securityHeaders(path: string, sources: PolicySources): Record<string, string> {
  return {
    'Content-Security-Policy': path === WEB_VIEW_FRAME ? webViewPolicy(sources) : appPolicy(sources),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': REFERRER_POLICY,
    'Permissions-Policy': PERMISSIONS_POLICY,
    'Cross-Origin-Opener-Policy': OPENER_POLICY,
  };
}

/** The origin of an http(s) address, or undefined for anything else (a relative path, a typo). */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address.replace(/\{[a-z]\}/g, '0'));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** What a build reaches, from the settings it was built with (see vite.config.ts). */
export function buildSources(env: Readonly<Record<string, string | undefined>>): PolicySources {
  const service = originOf(env.VITE_BASE_URI);
  const wechat = originOf(env.VITE_WECHAT_API);
  const tiles = originOf(env.VITE_MAP_TILES);
  const present = (values: (string | undefined)[]) => values.filter((value): value is string => !!value);
  return { connect: present([service, wechat]), img: present([service, tiles]) };
}

/** The file beside the build that records its sources (a dot folder: never served). */
export const SOURCES_FILE = '.vite/policy-sources.json';

/** Reads a recorded `PolicySources`; anything malformed counts as none. */
export function parseSources(text: string): PolicySources {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return NO_SOURCES;
    const list = (value: unknown) =>
      Array.isArray(value)
        ? value.filter((entry): entry is string => typeof entry === 'string' && originOf(entry) === entry)
        : [];
    const record = parsed as Record<string, unknown>;
    const hashes = Array.isArray(record.script)
      ? record.script.filter((entry): entry is string => typeof entry === 'string' && SCRIPT_HASH.test(entry))
      : [];
    const sources = { connect: list(record.connect), img: list(record.img) };
    return hashes.length > 0 ? { ...sources, script: hashes } : sources;
  } catch {
    return NO_SOURCES;
  }
}

/** Two sets of sources as one. */
export function withSources(base: PolicySources, more: PolicySources): PolicySources {
  return {
    connect: [...base.connect, ...more.connect],
    img: [...base.img, ...more.img],
    script: [...(base.script ?? []), ...(more.script ?? [])],
  };
}
