import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

// The build's text files get a .br and a .gz beside them, for a host that
// sends files as they are.

describe('precompressing a build', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes both encodings of every text file worth it, and leaves pictures, tiny files and records alone', () => {
    dir = mkdtempSync(join(tmpdir(), 'verdanta-precompress-'));
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, '.vite'));
    const script = `export const rows = [${Array.from({ length: 300 }, (_, i) => `"行 ${i}"`).join(',')}];`;
    writeFileSync(join(dir, 'assets', 'index-Ab12.js'), script);
    writeFileSync(join(dir, 'assets', 'tiny-Cd34.js'), 'export {};');
    writeFileSync(join(dir, 'icon.png'), Buffer.alloc(4096, 7));
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify({ big: 'x'.repeat(4096) }));

    expect(precompressFolder(dir)).toBe(1);
    const file = join(dir, 'assets', 'index-Ab12.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    for (const left of ['assets/tiny-Cd34.js.gz', 'icon.png.gz', '.vite/manifest.json.gz'])
      expect(existsSync(join(dir, left)), left).toBe(false);
  });
});
