import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_MODULES } from './pageStart';

// The first screen's weight: the entry chunk and everything it loads before
// the sign-in page is usable, gzipped; and each role's signed-in start: the
// entry with the role's tabs and first page (what the page's start script
// preloads), fetched before that page is drawn. Run after `vite build`
// (which writes dist/.vite/manifest.json); fails above either budget and
// prints each lazy chunk, so a screen or library that slips into the entry
// or a first page's chunks shows at once.

export const BUDGET_BYTES = 120 * 1000;

export type Role = keyof typeof FIRST_MODULES;

/**
 * What a signed-in start may fetch before its first page, by role. A
 * household's is held at 160 kB. A collector's is held at what it fetches now
 * (174.1 kB, its tab bar drawing the to-do count), so that it cannot grow:
 * past the entry (the first screen's), its first page
 * draws React Navigation's container and its notice list (react-native-web's
 * FlatList), and those are most of it.
 */
export const SIGNED_IN_BUDGET_BYTES: Record<Role, number> = { user: 160 * 1000, collector: 174.5 * 1000 };

/** Source modules the sign-in page needs before it is usable, wherever the bundler puts them. */
export const SIGN_IN_SOURCES = ['src/account/LoginPage.tsx', 'src/root/navigation/signedOut.tsx'];

/** One chunk of Vite's build manifest (the fields read here). */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** The keys of `roots` and every chunk they import statically, transitively. */
function withStaticImports(manifest: Manifest, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  roots.forEach(visit);
  return seen;
}

/**
 * The JS files of the first screen: the entry with its static imports, and
 * any chunk holding a sign-in source (with its static imports) when the
 * bundler split one off.
 */
export function firstScreenFiles(manifest: Manifest, signInSources = SIGN_IN_SOURCES): string[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error('The build manifest names no entry chunk');
  const signIn = Object.keys(manifest).filter((key) => signInSources.includes(manifest[key].src ?? key));
  const keys = withStaticImports(manifest, [...entries, ...signIn]);
  return [...keys].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
}

/**
 * The JS files a role's signed-in start fetches before its first page is
 * drawn: the entry with its static imports, and the role's first modules
 * (containers, tabs, first page) with theirs.
 */
export function signedInStartFiles(
  manifest: Manifest,
  role: Role,
  firstModules: Record<Role, readonly string[]> = FIRST_MODULES,
): string[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error('The build manifest names no entry chunk');
  const first = firstModules[role].map((module) => {
    const key = Object.keys(manifest).find((candidate) => (manifest[candidate].src ?? candidate) === module);
    if (!key) throw new Error(`The build manifest has no chunk for ${module}`);
    return key;
  });
  const keys = withStaticImports(manifest, [...entries, ...first]);
  return [...new Set([...keys].map((key) => manifest[key].file))].filter((file) => file.endsWith('.js'));
}

/** Every other JS chunk of the build. */
export function lazyFiles(manifest: Manifest, firstScreen: readonly string[]): string[] {
  const files = new Set(Object.values(manifest).map((chunk) => chunk.file));
  return [...files].filter((file) => file.endsWith('.js') && !firstScreen.includes(file)).sort();
}

export function gzipSize(bytes: Uint8Array): number {
  // The level a server compresses at by default.
  return gzipSync(bytes).length;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;

function main(distDir: string): number {
  const manifest = JSON.parse(readFileSync(resolve(distDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const sizeOf = (file: string) => gzipSize(readFileSync(resolve(distDir, file)));
  const first = firstScreenFiles(manifest);
  const firstSizes = first.map((file) => [file, sizeOf(file)] as const);
  const total = firstSizes.reduce((sum, [, size]) => sum + size, 0);

  console.log('Lazy chunks (gzip):');
  const lazy = lazyFiles(manifest, first).map((file) => [file, sizeOf(file)] as const);
  for (const [file, size] of lazy.sort((a, b) => b[1] - a[1]))
    console.log(`  ${kB(size).padStart(10)}  ${file}`);
  console.log('First screen (gzip):');
  for (const [file, size] of firstSizes) console.log(`  ${kB(size).padStart(10)}  ${file}`);
  const verdict = total <= BUDGET_BYTES ? 'within' : 'OVER';
  let failed = total > BUDGET_BYTES;

  for (const role of Object.keys(FIRST_MODULES) as Role[]) {
    const files = signedInStartFiles(manifest, role);
    const sizes = files.map((file) => [file, sizeOf(file)] as const).sort((a, b) => b[1] - a[1]);
    const roleTotal = sizes.reduce((sum, [, size]) => sum + size, 0);
    console.log(`Signed-in start of a ${role} (gzip):`);
    for (const [file, size] of sizes) console.log(`  ${kB(size).padStart(10)}  ${file}`);
    const within = roleTotal <= SIGNED_IN_BUDGET_BYTES[role];
    console.log(
      `Signed-in start JS (${role}): ${kB(roleTotal)} gzip, ${within ? 'within' : 'OVER'} the budget of ${kB(SIGNED_IN_BUDGET_BYTES[role])}`,
    );
    if (!within) {
      console.error(
        `The ${role}'s signed-in start is over budget: load what its first page does not draw later.`,
      );
      failed = true;
    }
  }

  console.log(`First screen JS: ${kB(total)} gzip, ${verdict} the budget of ${kB(BUDGET_BYTES)}`);
  if (total > BUDGET_BYTES)
    console.error('The first screen is over budget: load the new screen or library lazily.');
  return failed ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  process.exitCode = main(resolve(process.argv[2] ?? 'dist'));
}
