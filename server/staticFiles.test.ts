import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../sandbox/app';
import { CACHE_HASHED, CACHE_INDEX, CACHE_OTHER, chooseEncoding } from './staticFiles';

// The built app as a production host serves it: compressed by the request's
// Accept-Encoding, hashed files cached for good, the page revalidated.

const ORIGIN = 'http://sandbox.test';
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"行 ${i}"`).join(',')}];`;

describe('choosing the encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('%j answers with %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('serving dist/', () => {
  let outer: string;
  let dir: string;
  let sandbox: Sandbox;
  beforeEach(() => {
    outer = mkdtempSync(join(tmpdir(), 'verdanta-built-'));
    dir = join(outer, 'dist');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${'<p>页</p>'.repeat(200)}`);
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd.js'), SCRIPT);
    writeFileSync(join(dir, 'assets', 'tiny-Ef34.js'), 'export {};');
    writeFileSync(join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(outer, 'secret.txt'), 'outside the app');
    mkdirSync(join(dir, '.vite'));
    writeFileSync(join(dir, '.vite', 'manifest.json'), '{"outside the app": true}');
    sandbox = createSandbox({ print: () => {}, staticDir: dir });
  });
  afterEach(() => rmSync(outer, { recursive: true, force: true }));

  const get = (path: string, headers: Record<string, string> = {}) =>
    sandbox.app.fetch(new Request(new URL(path, ORIGIN), { headers }));

  it.each([
    ['br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => gunzipSync(bytes)],
  ])('sends a script %s-compressed, with its length and Vary', async (encoding, decode) => {
    const answer = await get('/assets/index-Ab12Cd.js', { 'Accept-Encoding': encoding });
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    expect(answer.headers.get('vary')).toBe('Accept-Encoding');
    expect(answer.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(Number(answer.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 3);
    expect(decode(bytes).toString()).toBe(SCRIPT);
  });

  it('sends the plain bytes to a client that accepts no coding, and leaves tiny files plain', async () => {
    const plain = await get('/assets/index-Ab12Cd.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(SCRIPT);
    const tiny = await get('/assets/tiny-Ef34.js', { 'Accept-Encoding': 'br' });
    expect(tiny.headers.get('content-encoding')).toBeNull();
    expect(await tiny.text()).toBe('export {};');
  });

  it.each([
    ['/assets/index-Ab12Cd.js', CACHE_HASHED],
    ['/', CACHE_INDEX],
    ['/index.html', CACHE_INDEX],
    ['/account/profile', CACHE_INDEX],
    ['/favicon.svg', CACHE_OTHER],
  ])('%s is cached with %j', async (path, cacheControl) => {
    const answer = await get(path, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged page with 304 and no body', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const etag = first.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>new build</title>');
    const rebuilt = await get('/', { 'If-None-Match': etag });
    expect(rebuilt.status).toBe(200);
    expect(await rebuilt.text()).toContain('new build');
  });

  it.each([
    '/../secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/missing-Zz.js',
    '/.vite/manifest.json',
  ])('%s serves nothing from outside the build', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toContain('outside the app');
  });
});
