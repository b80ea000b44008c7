// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { reactNativeWebTarget, SWAPS, swapFor } from './reactNativeWebSwaps';

// Each swap as react-native-web 0.21.4 reaches it: the files that import the
// module, with the path they write, and the file of ours they must get. Written
// out here, apart from the plugin's table, so that a swap dropped from the
// table, or a plugin dropped from the config, fails the swap's own test.
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE = resolve(ROOT, 'node_modules/react-native-web');

interface Expected {
  what: string;
  ours: string;
  importers: [file: string, source: string][];
}

const EXPECTED: Expected[] = [
  {
    what: 'image loader',
    ours: 'src/platform/imageLoader/index.ts',
    importers: [['dist/exports/Image/index.js', '../../modules/ImageLoader']],
  },
  {
    what: 'press events',
    ours: 'src/platform/pressEvents/index.ts',
    importers: [
      ['dist/exports/Pressable/index.js', '../../modules/usePressEvents'],
      ['dist/exports/TouchableHighlight/index.js', '../../modules/usePressEvents'],
      ['dist/exports/TouchableOpacity/index.js', '../../modules/usePressEvents'],
      ['dist/exports/TouchableWithoutFeedback/index.js', '../../modules/usePressEvents'],
    ],
  },
  {
    what: 'style prefixer',
    ours: 'src/platform/stylePrefixes/index.ts',
    importers: [['dist/exports/StyleSheet/compiler/index.js', '../../../modules/prefixStyles']],
  },
  {
    what: 'colour normaliser',
    ours: 'src/platform/styleColors/index.ts',
    importers: [
      ['dist/exports/StyleSheet/compiler/normalizeValueWithProperty.js', './normalizeColor'],
      ['dist/exports/StyleSheet/compiler/resolveShadowValue.js', './normalizeColor'],
      ['dist/exports/StyleSheet/preprocess.js', './compiler/normalizeColor'],
    ],
  },
];

const installedVersion = (
  JSON.parse(readFileSync(join(PACKAGE, 'package.json'), 'utf8')) as { version: string }
).version;

/** The swaps plugin where the build, the dev server and Vitest take it, and where the dev server pre-bundles. */
function configuredPlugins(): { where: string; plugin: Plugin }[] {
  const config = viteConfig({ command: 'build', mode: 'production', isSsrBuild: false, isPreview: false });
  const named = (plugins: unknown[]) =>
    (plugins.flat(Infinity) as Plugin[]).find((plugin) => plugin?.name === 'verdanta-react-native-web-swaps');
  const app = named(config.plugins ?? []);
  const preBundle = named((config.optimizeDeps?.rolldownOptions?.plugins as unknown[] | undefined) ?? []);
  return [
    { where: 'the app', plugin: app! },
    { where: 'the pre-bundling', plugin: preBundle! },
  ].filter((found) => found.plugin);
}

async function resolveThrough(plugin: Plugin, source: string, importer: string): Promise<string | null> {
  const hook = plugin.resolveId;
  const handler = typeof hook === 'function' ? hook : hook?.handler;
  // Our file resolves as itself.
  const context = { resolve: async (id: string) => ({ id }) };
  const result: unknown = await handler?.call(context as never, source, importer, {
    isEntry: false,
  } as never);
  if (result == null || result === false) return null;
  return typeof result === 'string' ? result : (result as { id: string }).id;
}

describe.each(EXPECTED)('the $what swap', ({ what, ours, importers }) => {
  it.each(importers)('%s still imports %s', (file, source) => {
    const text = readFileSync(join(PACKAGE, file), 'utf8');
    expect(text).toContain(` from '${source}';`);
  });

  it('resolves to ours from each of those files, in the app and in the dev pre-bundling', async () => {
    const plugins = configuredPlugins();
    expect(plugins.map((found) => found.where)).toEqual(['the app', 'the pre-bundling']);
    for (const { where, plugin } of plugins)
      for (const [file, source] of importers)
        expect(await resolveThrough(plugin, source, join(PACKAGE, file)), `${where}: ${file}`).toBe(
          resolve(ROOT, ours),
        );
  });

  it(`was written for the installed react-native-web (${installedVersion}): review it on an upgrade`, () => {
    const swap = SWAPS.find((candidate) => candidate.what === what);
    expect(swap?.version).toBe(installedVersion);
  });
});

describe('react-native-web swaps', () => {
  it('reach every import of a swapped module inside react-native-web', () => {
    const found: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        // The CommonJS copy is not what the bundler reads (it takes the package's `module` field).
        if (entry.isDirectory() && path !== join(PACKAGE, 'dist/cjs')) walk(path);
        else if (entry.name.endsWith('.js'))
          for (const [, source] of readFileSync(path, 'utf8').matchAll(/ from '(\.[^']*)'/g))
            if (swapFor(source, path)) found.push(`${relative(PACKAGE, path)} ${source}`);
      }
    };
    walk(join(PACKAGE, 'dist'));
    const listed = EXPECTED.flatMap(({ importers }) =>
      importers.map(([file, source]) => `${file} ${source}`),
    );
    expect(found.sort()).toEqual(listed.sort());
  });

  it.each([
    // react-native's own colour normaliser, by the same relative path.
    ['./normalizeColor', 'node_modules/react-native/Libraries/StyleSheet/processColor.js'],
    // Our own code, at the depth react-native-web's Image imports from.
    ['../../modules/ImageLoader', 'src/platform/imageLoader/x/index.ts'],
    // A file of react-native-web importing a module of the same name elsewhere.
    ['./normalizeColor', 'node_modules/react-native-web/dist/exports/Image/index.js'],
  ])('leave %s imported from %s alone', (source, importer) => {
    expect(swapFor(source, resolve(ROOT, importer))).toBeNull();
  });

  it('name the module of react-native-web an import reaches, whatever the path written', () => {
    const importer = join(PACKAGE, 'dist/exports/StyleSheet/preprocess.js');
    expect(reactNativeWebTarget('./compiler/normalizeColor', importer)).toBe(
      'dist/exports/StyleSheet/compiler/normalizeColor',
    );
    expect(reactNativeWebTarget('./compiler/normalizeColor/index.js', importer)).toBe(
      'dist/exports/StyleSheet/compiler/normalizeColor',
    );
  });

  it('are listed, each with its version, in the table of CONTRIBUTING.md', () => {
    const text = readFileSync(resolve(ROOT, 'CONTRIBUTING.md'), 'utf8');
    const rows = [
      ...text.matchAll(/^\| ([a-z ]+?) +\| .*\| `([\d.]+)` +\| `([^`]+)` +\| `([^`]+)` +\|$/gm),
    ].map(([, what, version, replaces, ours]) => ({ what, version, replaces, with: ours }));
    expect(rows).toEqual(
      SWAPS.map(({ what, version, replaces, with: ours }) => ({ what, version, replaces, with: ours })),
    );
  });
});
