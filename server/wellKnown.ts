import { readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { Env, Hono } from 'hono';

// /.well-known/ served from a folder of its own, apart from the build:
// certbot's webroot check writes its tokens there, and an operator puts the
// app-link files (assetlinks.json, apple-app-site-association) beside them.
// Only files whose real path is inside the folder are served.

export const WELL_KNOWN_PREFIX = '/.well-known/';

/** apple-app-site-association has no extension and is JSON; a certbot token is plain text. */
function typeOf(file: string): string {
  if (file.endsWith(`${sep}apple-app-site-association`) || extname(file) === '.json')
    return 'application/json; charset=utf-8';
  return 'text/plain; charset=utf-8';
}

function fileIn(dir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.slice(WELL_KNOWN_PREFIX.length));
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.split('/').some((segment) => segment.startsWith('.')))
    return undefined;
  try {
    const root = realpathSync(dir);
    const real = realpathSync(resolve(dir, `./${decoded}`));
    return real.startsWith(root + sep) && statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

export function serveWellKnown<E extends Env>(app: Hono<E>, dir: string): void {
  app.on(['GET', 'HEAD'], `${WELL_KNOWN_PREFIX}*`, (c) => {
    const file = fileIn(dir, c.req.path);
    if (!file) return c.text('未找到', 404);
    const body = readFileSync(file);
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), {
      headers: {
        'Content-Type': typeOf(file),
        'Content-Length': String(body.length),
        'Cache-Control': 'no-cache',
      },
    });
  });
}
