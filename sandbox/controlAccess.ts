import { timingSafeEqual } from 'node:crypto';
import { hostname, networkInterfaces } from 'node:os';
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';

// Who may use the sandbox's own paths. They have no login, and the sandbox
// may listen on a network (HOST=0.0.0.0) so that a phone can reach it.
//
// The control paths (reset, faults, machine reports) change what the app is
// told: a page of another site, or an article's script in the app's web
// view, must not post to them, so a browser's request from anywhere but the
// sandbox's own pages is refused, and one from another machine needs the
// page token (a stranger's curl on the same Wi-Fi sends no Origin at all).
// The SMS codes are shown to the machine the sandbox runs on, and elsewhere
// only to a page that holds the page token.
//
// A page of another site whose name resolves to this machine (DNS
// rebinding) reaches the sandbox from the machine itself: what it cannot
// choose is the name in Host, so only the sandbox's own names are answered.

/** Where the page token is kept once a page was opened with it. */
export const PAGE_TOKEN_COOKIE = 'sandbox_page';

/**
 * Whether a browser sent this from a page of another origin: a site other
 * than the sandbox's own, a sandboxed frame (origin "null"), another port.
 * A request with neither header (a script, curl, a test) is no browser's.
 */
export function fromAnotherOrigin(c: Context): boolean {
  const site = c.req.header('sec-fetch-site');
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = c.req.header('origin');
  return origin !== undefined && origin !== new URL(c.req.url).origin;
}

function remoteAddress(c: Context): string | undefined {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress;
}

/**
 * The names a request to the sandbox may give in Host: this machine's (its
 * addresses, its host name and that name on the local network), and those
 * set in SANDBOX_HOSTS.
 */
export function ownHostNames(extra: readonly string[]): Set<string> {
  const machine = hostname().toLowerCase();
  const names = new Set(['localhost', '127.0.0.1', '::1', machine, `${machine}.local`, ...ownAddresses()]);
  for (const name of extra) names.add(name.toLowerCase());
  return names;
}

/** The name a request gives in Host, without its port (and an IPv6 address without brackets). */
function hostNameOf(c: Context): string | undefined {
  const host = c.req.header('host');
  if (!host) return undefined;
  try {
    return new URL(`http://${host}`).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * Whether the request names one of the sandbox's own hosts. A call
 * in-process (no socket) names the host it likes.
 */
export function namesOwnHost(c: Context, names: ReadonlySet<string>): boolean {
  if (remoteAddress(c) === undefined) return true;
  const name = hostNameOf(c);
  return name !== undefined && (names.has(name) || name.endsWith('.localhost'));
}

function ownAddresses(): Set<string> {
  const own = new Set<string>();
  for (const entries of Object.values(networkInterfaces()))
    for (const entry of entries ?? []) own.add(entry.address);
  return own;
}

/**
 * Whether the request comes from the machine the sandbox runs on: a loopback
 * or one of its own network addresses, or no socket at all (called in-process).
 */
export function fromThisMachine(c: Context): boolean {
  const address = remoteAddress(c);
  if (address === undefined) return true;
  const plain = address.replace(/^::ffff:/, '');
  if (plain.startsWith('127.') || plain === '::1') return true;
  const own = ownAddresses();
  return own.has(plain) || own.has(address);
}

function sameToken(given: string | undefined, token: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The page token the request carries, in the address (`?token=`) or the page's cookie, when it is the right one. */
export function holdsPageToken(c: Context, token: string): boolean {
  return sameToken(c.req.query('token'), token) || sameToken(getCookie(c, PAGE_TOKEN_COOKIE), token);
}

/** Whether a control post (reset, faults, machine reports) may change the sandbox. */
export function mayControl(c: Context, token: string): boolean {
  return fromThisMachine(c) || holdsPageToken(c, token);
}

/** Whether the SMS codes may be shown to this request. */
export function maySeeSmsCodes(c: Context, token: string): boolean {
  return fromThisMachine(c) || holdsPageToken(c, token);
}
