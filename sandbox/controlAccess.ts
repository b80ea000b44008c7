import { timingSafeEqual } from 'node:crypto';
import { networkInterfaces } from 'node:os';
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';

// Who may use the sandbox's own paths. They have no login, and the sandbox
// may listen on a network (HOST=0.0.0.0) so that a phone can reach it.
//
// The control paths (reset, faults, machine reports) change what the app is
// told: a page of another site, or an article's script in the app's web
// view, must not post to them, so a browser's request from anywhere but the
// sandbox's own pages is refused. The SMS codes are shown to the machine the
// sandbox runs on, and elsewhere only to a page that holds the page token.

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

/** Whether the SMS codes may be shown to this request. */
export function maySeeSmsCodes(c: Context, token: string): boolean {
  return fromThisMachine(c) || holdsPageToken(c, token);
}
