import { createHash } from 'node:crypto';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

// How the page starts the app. The page fetches the entry at once (a module
// preload), and a small script in the page, run as soon as it is parsed,
// waits for the splash's first frame and only then adds the entry's script,
// so that the splash paints before the entry's code takes the main thread.
// A signed-in start also fetches its role's tabs and first page alongside the
// entry: the script reads the stored session record (the browser's storage
// answers at once) and adds module preloads for that role's chunks at once. It
// decides nothing: the entry restores the session itself, and a wrong guess
// costs only a file fetched for nothing. The script's hash goes into the
// pages' script policy (see policySources).

/** Where the store keeps the session record in the browser's storage. */
export const STORED_SESSION_KEY = 'storage:loginState';

/** The modules each role's first screen starts with, after the entry. */
export const FIRST_MODULES = {
  user: [
    'src/root/navigation/containers.tsx',
    'src/root/navigation/tabNavigators.tsx',
    'src/home/HomePage.tsx',
  ],
  collector: [
    'src/root/navigation/containers.tsx',
    'src/root/navigation/tabNavigators.tsx',
    'src/collector/MessagePage.tsx',
  ],
} as const;

export type RoleFiles = Record<keyof typeof FIRST_MODULES, string[]>;

const isChunk = (output: OutputBundle[string]): output is OutputChunk => output.type === 'chunk';

/** Each role's chunks: its first modules' and what they import, less what the entry brings. */
export function roleFiles(bundle: OutputBundle, root: string, base: string): RoleFiles {
  const chunks = Object.values(bundle).filter(isChunk);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withImports = (files: string[]) => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      byFile.get(file)?.imports.forEach(visit);
    };
    files.forEach(visit);
    return seen;
  };
  const entry = withImports(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const filesOf = (modules: readonly string[]) => {
    const ids = modules.map((module) => `${root}/${module}`);
    const first = chunks.filter((chunk) => chunk.facadeModuleId && ids.includes(chunk.facadeModuleId));
    if (first.length !== modules.length)
      throw new Error(`No chunk of its own for one of ${modules.join(', ')}: is it still loaded lazily?`);
    return [...withImports(first.map((chunk) => chunk.fileName))]
      .filter((file) => !entry.has(file))
      .map((file) => `${base}${file}`);
  };
  return { user: filesOf(FIRST_MODULES.user), collector: filesOf(FIRST_MODULES.collector) };
}

/** A page frozen in the background draws no frames: the entry comes after this anyway. */
export const START_LIMIT_MS = 100;

/** The page's script: the entry after the first frame, and preloads for a live stored session's role. */
export function startScript(entry: string, files: RoleFiles): string {
  return [
    '(function () {',
    '  var started = false;',
    '  function preloads() {',
    '    try {',
    `      var stored = JSON.parse(localStorage.getItem(${JSON.stringify(STORED_SESSION_KEY)}));`,
    '      var session = stored && stored.rawData;',
    "      if (!session || typeof session.token !== 'string' || !session.token) return [];",
    "      if (stored.expires !== null && !(typeof stored.expires === 'number' && stored.expires > Date.now())) return [];",
    `      return session.group_id === 1 ? ${JSON.stringify(files.user)} : ${JSON.stringify(files.collector)};`,
    '    } catch (error) {',
    '      return [];',
    '    }',
    '  }',
    // Fetching does not hold the first paint: the role's chunks are asked for at once.
    '  preloads().forEach(function (file) {',
    "    var link = document.createElement('link');",
    "    link.rel = 'modulepreload';",
    '    link.href = file;',
    '    document.head.appendChild(link);',
    '  });',
    '  function start() {',
    '    if (started) return;',
    '    started = true;',
    "    var script = document.createElement('script');",
    "    script.type = 'module';",
    "    script.crossOrigin = '';",
    `    script.src = ${JSON.stringify(entry)};`,
    '    document.head.appendChild(script);',
    '  }',
    '  requestAnimationFrame(function () {',
    '    setTimeout(start, 0);',
    '  });',
    `  setTimeout(start, ${START_LIMIT_MS});`,
    '})();',
  ].join('\n');
}

/** The entry's tag as the bundler writes it into the page. */
const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;

/** The policy source that lets exactly `script` run inline. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

let lastScriptSources: string[] = [];

/** The inline scripts' policy sources of the last build's page (read by policySources). */
export function inlineScriptSources(): readonly string[] {
  return lastScriptSources;
}

export function pageStart(): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'verdanta-page-start',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        lastScriptSources = [];
        if (!context.bundle) return undefined;
        const entry = ENTRY_TAG.exec(html);
        if (!entry) throw new Error("The page has no entry tag of the bundler's to start from");
        const script = startScript(entry[1], roleFiles(context.bundle, root, base));
        lastScriptSources = [scriptHashSource(script)];
        return {
          html: html.replace(ENTRY_TAG, ''),
          tags: [
            // The entry is fetched (and compiled) with the page; it runs once the splash is painted.
            {
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: entry[1] },
              injectTo: 'head',
            },
            { tag: 'script', children: script, injectTo: 'head' },
          ],
        };
      },
    },
  };
}
