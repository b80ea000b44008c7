import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// Four of react-native-web's own modules are replaced by ours on the web (each
// module says why). Only an import made by a file of react-native-web itself
// is redirected, and only when it names that very module: the same relative
// path from any other package (react-native has its own `./normalizeColor`)
// resolves as usual. Each swap was written against one version of
// react-native-web; reactNativeWebSwaps.test.ts fails on any other, so an
// upgrade reviews every swap. CONTRIBUTING.md lists them.

export interface Swap {
  /** What it is, as CONTRIBUTING.md's table names it. */
  what: string;
  /** The module of react-native-web it stands for, from the package's folder, without extension. */
  replaces: string;
  /** Our module, from the repository's root. */
  with: string;
  /** The react-native-web version the swap was written against and checked with. */
  version: string;
}

export const SWAPS: readonly Swap[] = [
  {
    what: 'image loader',
    replaces: 'dist/modules/ImageLoader',
    with: 'src/platform/imageLoader/index.ts',
    version: '0.21.4',
  },
  {
    what: 'press events',
    replaces: 'dist/modules/usePressEvents',
    with: 'src/platform/pressEvents/index.ts',
    version: '0.21.4',
  },
  {
    what: 'style prefixer',
    replaces: 'dist/modules/prefixStyles',
    with: 'src/platform/stylePrefixes/index.ts',
    version: '0.21.4',
  },
  {
    what: 'colour normaliser',
    replaces: 'dist/exports/StyleSheet/compiler/normalizeColor',
    with: 'src/platform/styleColors/index.ts',
    version: '0.21.4',
  },
];

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE_DIR = `${sep}node_modules${sep}react-native-web${sep}`;

/** The module of react-native-web an import names, from the package's folder, or null when it is not one of its own. */
export function reactNativeWebTarget(source: string, importer: string | undefined): string | null {
  if (!importer || !source.startsWith('.')) return null;
  const file = importer.replace(/[?#].*$/, '');
  const at = file.lastIndexOf(PACKAGE_DIR);
  if (at < 0) return null;
  const packageDir = file.slice(0, at + PACKAGE_DIR.length);
  const target = relative(packageDir, resolve(dirname(file), source));
  return target
    .split(sep)
    .join('/')
    .replace(/(\/index)?\.js$/, '');
}

/** Our file for an import made inside react-native-web, or null to resolve it as usual. */
export function swapFor(source: string, importer: string | undefined, swaps = SWAPS): string | null {
  const target = reactNativeWebTarget(source, importer);
  const swap = target && swaps.find((candidate) => candidate.replaces === target);
  return swap ? resolve(ROOT, swap.with) : null;
}

/**
 * The swaps as a Vite plugin, for the build, the dev server and Vitest; the
 * same object goes to the dev server's dependency pre-bundling, where
 * react-native-web is bundled apart from the app's plugins.
 */
export function reactNativeWebSwaps(swaps = SWAPS): Plugin {
  return {
    name: 'verdanta-react-native-web-swaps',
    enforce: 'pre',
    // Our file then resolves as any other, as an alias's replacement would.
    async resolveId(source, importer, options) {
      const ours = swapFor(source, importer, swaps);
      return ours && ((await this.resolve(ours, importer, { ...options, skipSelf: true })) ?? ours);
    },
  };
}
