import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Context, Env, Hono } from 'hono';
import {
  NO_SOURCES,
  parseSources,
  securityHeaders,
  SOURCES_FILE,
  withSources,
  type PolicySources,
} from './securityHeaders';

// The built app (dist/) as both hosts serve it (the sandbox for `npm start`,
// the production host for `npm run serve`): text compressed with brotli or
// gzip by the request's Accept-Encoding, the hashed files under /assets/
// cached for a year and never revalidated, index.html and the service worker
// revalidated on every start (so a new build is picked up at once), index.html
// for any other page address, and the security headers on every answer.

/** Vite writes content-hashed names only under assets/; those never change. */
const HASHED_PREFIX = '/assets/';
export const CACHE_HASHED = 'public, max-age=31536000, immutable';
export const CACHE_INDEX = 'no-cache';
/** Unhashed files (the icons): a day, then revalidated by their ETag. */
export const CACHE_OTHER = 'public, max-age=86400';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Already-compressed formats gain nothing from another pass. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
  '.ico',
]);
/** Below this a compressed body is not worth the header. */
const MIN_COMPRESS_BYTES = 1024;

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to answer with: brotli where accepted, else gzip, else none.
 * A coding with `q=0` is refused; `*` stands for any coding not named.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return 'identity';
}

/** A strong validator of a body: its SHA-1, quoted. */
export function entityTag(bytes: Uint8Array | string): string {
  return `"${createHash('sha1').update(bytes).digest('base64url')}"`;
}

interface Prepared {
  bytes: Uint8Array;
  etag: string;
  encoded: Partial<Record<Exclude<Encoding, 'identity'>, Uint8Array>>;
  compressible: boolean;
  mtimeMs: number;
  size: number;
}

/** Files read and compressed once, and again when they change on disk. */
class FileCache {
  private files = new Map<string, Prepared>();

  get(path: string): Prepared {
    const stat = statSync(path);
    const known = this.files.get(path);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const bytes = new Uint8Array(readFileSync(path));
    const prepared: Prepared = {
      bytes,
      etag: entityTag(bytes),
      encoded: {},
      compressible: COMPRESSIBLE.has(extname(path).toLowerCase()) && bytes.length >= MIN_COMPRESS_BYTES,
      mtimeMs: stat.mtimeMs,
      size: stat.size,
    };
    this.files.set(path, prepared);
    return prepared;
  }

  body(prepared: Prepared, encoding: Encoding): Uint8Array {
    if (encoding === 'identity' || !prepared.compressible) return prepared.bytes;
    const known = prepared.encoded[encoding];
    if (known) return known;
    const encoded =
      encoding === 'br'
        ? brotliCompressSync(prepared.bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: prepared.bytes.length,
            },
          })
        : gzipSync(prepared.bytes, { level: 9 });
    prepared.encoded[encoding] = new Uint8Array(encoded);
    return prepared.encoded[encoding];
  }
}

/** The service worker: a new build's worker must be seen at the next start. */
const SERVICE_WORKER = '/sw.js';

function cacheControlFor(urlPath: string): string {
  if (urlPath.startsWith(HASHED_PREFIX)) return CACHE_HASHED;
  if (urlPath === '/' || urlPath.endsWith('.html') || urlPath === SERVICE_WORKER) return CACHE_INDEX;
  return CACHE_OTHER;
}

function answer(
  c: Context,
  cache: FileCache,
  file: string,
  cacheControl: string,
  security: Record<string, string>,
): Response {
  const prepared = cache.get(file);
  const headers = new Headers({
    ...security,
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    ETag: prepared.etag,
  });
  if (prepared.compressible) headers.set('Vary', 'Accept-Encoding');
  if (c.req.header('if-none-match') === prepared.etag) return new Response(null, { status: 304, headers });
  const encoding = prepared.compressible ? chooseEncoding(c.req.header('accept-encoding')) : 'identity';
  const body = cache.body(prepared, encoding);
  if (encoding !== 'identity') headers.set('Content-Encoding', encoding);
  headers.set('Content-Length', String(body.length));
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { headers });
}

/** Whether `file` is `root` or below it. */
function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + sep);
}

/**
 * The file under `root` a URL path names, or undefined (outside the root, a
 * folder, missing). It is judged by its real path, so a symbolic link in the
 * build that leads out of it (to /etc, to the folder above) serves nothing.
 */
function fileFor(root: string, realRoot: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // Dot folders hold the build's own records (.vite/manifest.json), not the app.
  if (decoded.split('/').some((segment) => segment.startsWith('.'))) return undefined;
  const file = resolve(root, `.${decoded}`);
  if (!inside(root, file)) return undefined;
  try {
    const real = realpathSync(file);
    if (!inside(realRoot, real)) return undefined;
    return statSync(real).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** The origins the build at `root` recorded, read again when a new build writes them. */
function recordedSources(root: string): () => PolicySources {
  const file = resolve(root, SOURCES_FILE);
  let known: { mtimeMs: number; sources: PolicySources } | undefined;
  return () => {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(file).mtimeMs;
    } catch {
      return NO_SOURCES;
    }
    if (known?.mtimeMs !== mtimeMs) known = { mtimeMs, sources: parseSources(readFileSync(file, 'utf8')) };
    return known.sources;
  };
}

export interface BuiltAppOptions {
  /** Origins the host adds to the build's own (the service's picture hosts). */
  sources?: PolicySources;
}

/**
 * Serves the built app at `staticDir` on GET and HEAD, leaving the paths
 * that start with one of `servicePrefixes` to the service.
 */
export function serveBuiltApp<E extends Env>(
  app: Hono<E>,
  staticDir: string,
  servicePrefixes: readonly string[],
  options: BuiltAppOptions = {},
): void {
  const root = resolve(staticDir);
  const index = resolve(root, 'index.html');
  const realRoot = () => {
    try {
      return realpathSync(root);
    } catch {
      return root;
    }
  };
  const cache = new FileCache();
  const buildSources = recordedSources(root);
  const security = (path: string) =>
    securityHeaders(path, withSources(buildSources(), options.sources ?? NO_SOURCES));
  app.use('*', async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const path = c.req.path;
    if (servicePrefixes.some((prefix) => path.startsWith(prefix))) return next();
    const file = path === '/' ? index : fileFor(root, realRoot(), path);
    if (file && existsSync(file))
      return answer(c, cache, file, cacheControlFor(path === '/' ? '/' : path), security(path));
    // A page address, not a file: the app's page. A missing file stays a 404.
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (lastSegment.includes('.')) return next();
    if (!existsSync(index)) return c.text('尚未构建 App：请先运行 npm run build', 503);
    return answer(c, cache, index, CACHE_INDEX, security('/'));
  });
}
