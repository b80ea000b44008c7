import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { launchOptions } from '../e2e/support/chromium';
import { serveBuiltApp } from '../server/staticFiles';
import { createSandbox } from '../sandbox/app';
import { firstScreenFiles, gzipSize, type Manifest } from '../scripts/bundleBudget';
import { HOME_CONTENT, SMS_CODE, household, openAndClose } from './appSteps';
import { WARM_UP_ROUNDS, fastScroll, firstInputAccepted, heapGrowth, signedInStart } from './measure';
import { median, percentile, ratio } from './stats';

// `npm run bench`: the app measured side by side with a bare React page that
// renders one input, in one run, alternating app and bare page so that the
// load of a shared machine falls on both alike. Prints each figure with the
// bare page's and the ratio, and writes them to bench/results/latest.json.
//
//   npm run bench -- --runs 7 --rounds 200 [--heap-runs 1] [--warm-up 200] [--only heap|list] [--app-dist dir] [--skip-build]
//
// `--only heap` measures the heap growth alone (`--heap-runs` times), after
// `--warm-up` rounds; `--only list` measures the 1,000-row scroll alone (and
// builds only the list page and the bare page).

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'bench/.out');

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    rounds: { type: 'string', default: '200' },
    'heap-runs': { type: 'string', default: '1' },
    'warm-up': { type: 'string', default: String(WARM_UP_ROUNDS) },
    'app-dist': { type: 'string' },
    'skip-build': { type: 'boolean', default: false },
    only: { type: 'string' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '8570' },
    out: { type: 'string' },
  },
});
if (args.only !== undefined && args.only !== 'heap' && args.only !== 'list')
  throw new Error('--only takes "heap" or "list"');
const heapOnly = args.only === 'heap';
const listOnly = args.only === 'list';
const runs = heapOnly ? 0 : Number(args.runs);
const rounds = Number(args.rounds);
const heapRuns = Number(args['heap-runs']);
const warmUpRounds = Number(args['warm-up']);
const basePort = Number(args.port);
const outFile = args.out ?? resolve(ROOT, `bench/results/${args.only ?? 'latest'}.json`);

async function buildAll(): Promise<void> {
  const quiet = { logLevel: 'warn' as const };
  const outDir = (name: string) => ({ outDir: resolve(OUT, name), emptyOutDir: true });
  if (!args['app-dist'] && !listOnly)
    await build({ ...quiet, configFile: resolve(ROOT, 'vite.config.ts'), root: ROOT, build: outDir('app') });
  await build({
    ...quiet,
    configFile: resolve(ROOT, 'vite.config.ts'),
    root: resolve(ROOT, 'bench/list'),
    build: outDir('list'),
  });
  // The bare page is plain Vite: none of the app's settings.
  await build({
    ...quiet,
    configFile: false,
    root: resolve(ROOT, 'bench/bare'),
    build: { ...outDir('bare'), manifest: true },
  });
}

function firstScreenBytes(distDir: string): number {
  const manifest = JSON.parse(readFileSync(resolve(distDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  return firstScreenFiles(manifest).reduce(
    (sum, file) => sum + gzipSize(readFileSync(resolve(distDir, file))),
    0,
  );
}

function listen(app: Hono, port: number): Promise<ServerType> {
  return new Promise((done) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => done(server));
  });
}

function staticSite(distDir: string): Hono {
  const app = new Hono();
  serveBuiltApp(app, distDir, []);
  return app;
}

interface Figure {
  name: string;
  unit: string;
  app: number[];
  bare: number[];
}

function summary(figure: Figure) {
  const app = median(figure.app);
  const bare = figure.bare.length ? median(figure.bare) : undefined;
  return {
    name: figure.name,
    unit: figure.unit,
    app,
    bare,
    ratio: bare === undefined ? undefined : ratio(app, bare),
  };
}

function format(value: number | undefined, unit: string): string {
  if (value === undefined) return '–';
  if (unit === 'kB') return `${value.toFixed(1)} kB`;
  if (unit === 'MB') return `${value.toFixed(2)} MB`;
  return `${Math.round(value).toLocaleString('en-US')} ms`;
}

async function main(): Promise<void> {
  if (!args['skip-build']) {
    console.log('Building the app, the list page and the bare page...');
    await buildAll();
  }
  const appDist = args['app-dist'] ? resolve(args['app-dist']) : resolve(OUT, 'app');
  const bareDist = resolve(OUT, 'bare');
  const listDist = resolve(OUT, 'list');

  const sandbox = createSandbox({ staticDir: appDist, smsCode: SMS_CODE, print: () => undefined });
  const appURL = `http://127.0.0.1:${basePort}`;
  const bareURL = `http://127.0.0.1:${basePort + 1}`;
  const listURL = `http://127.0.0.1:${basePort + 2}`;
  const servers = [
    await listen(sandbox.app, basePort),
    await listen(staticSite(bareDist), basePort + 1),
    await listen(staticSite(listDist), basePort + 2),
  ];
  const browser = await chromium.launch(launchOptions());

  const figures = {
    size: {
      name: 'first-screen JS (gz)',
      unit: 'kB',
      app: listOnly ? [] : [firstScreenBytes(appDist) / 1000],
      bare: listOnly ? [] : [firstScreenBytes(bareDist) / 1000],
    },
    input: { name: 'first input accepted, 4× CPU', unit: 'ms', app: [], bare: [] },
    inputSlow: { name: 'first input accepted, 4× CPU, 1.6 Mbps / 150 ms RTT', unit: 'ms', app: [], bare: [] },
    signedIn: { name: 'signed-in start to home content, 4× CPU', unit: 'ms', app: [], bare: [] },
    scrollP95: { name: '1,000-row fast scroll, frame time p95, 4× CPU', unit: 'ms', app: [], bare: [] },
    longestTask: { name: '1,000-row fast scroll, longest task, 4× CPU', unit: 'ms', app: [], bare: [] },
    heap: { name: `retained heap growth over ${rounds} rounds`, unit: 'MB', app: [], bare: [] },
  } satisfies Record<string, Figure>;
  const record = (figure: Figure, side: 'app' | 'bare', value: number) => {
    figure[side].push(value);
    console.log(`  ${side.padEnd(4)} ${figure.name}: ${format(value, figure.unit)}`);
  };

  try {
    for (let run = 0; run < runs; run++) {
      console.log(`Run ${run + 1} of ${runs}`);
      // Alternate which side goes first, so that neither always meets a warmer or busier machine.
      const sides: ('app' | 'bare')[] = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const side of sides) {
        const url = side === 'app' ? `${appURL}/` : `${bareURL}/`;
        if (!listOnly) {
          record(figures.input, side, await firstInputAccepted(browser, url, false));
          record(figures.inputSlow, side, await firstInputAccepted(browser, url, true));
        }
        const scroll =
          side === 'app'
            ? await fastScroll(browser, `${listURL}/?rows=1000`, '[data-testid^="device-card-"]')
            : await fastScroll(browser, `${bareURL}/?rows=1000`, '[data-bench-scroll]');
        record(figures.scrollP95, side, percentile(scroll.frames, 95));
        record(figures.longestTask, side, Math.max(0, ...scroll.longTasks));
        if (side === 'app' && !listOnly) {
          const fresh = await household(sandbox, appURL);
          record(figures.signedIn, side, await signedInStart(browser, `${appURL}/`, fresh, HOME_CONTENT));
        }
      }
    }
    for (let run = 0; run < (listOnly ? 0 : heapRuns); run++) {
      console.log(`Heap run ${run + 1} of ${heapRuns}`);
      const fresh = await household(sandbox, appURL);
      const app = await heapGrowth(
        browser,
        `${appURL}/`,
        {
          prepare: async (page) => {
            await page.addInitScript((stored) => {
              if (!window.localStorage.getItem(stored.key))
                window.localStorage.setItem(stored.key, stored.value);
            }, fresh);
          },
          ready: (page) => page.waitForSelector(HOME_CONTENT).then(() => undefined),
          round: async (page) => {
            await openAndClose(page, 'open=HomePageStack/GuidePage');
            await openAndClose(page, 'open=MyPageStack/ProfileMain');
          },
        },
        rounds,
        warmUpRounds,
      );
      record(figures.heap, 'app', app.growth / 1e6);
      const bare = await heapGrowth(
        browser,
        `${bareURL}/?rounds`,
        {
          prepare: async () => undefined,
          ready: (page) => page.waitForSelector('button').then(() => undefined),
          round: async (page) => {
            await page.click('text=open');
            await page.click('text=close');
          },
        },
        rounds,
        warmUpRounds,
      );
      record(figures.heap, 'bare', bare.growth / 1e6);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    sandbox.close();
  }

  const measured: Figure[] = heapOnly
    ? [figures.heap]
    : Object.values(figures).filter((figure: Figure) => figure.app.length > 0);
  const results = measured.map((figure) => summary(figure));
  const table = [
    `| medians of ${heapOnly ? `${heapRuns} heap runs` : `${runs} runs (heap: ${heapRuns})`} | app | bare page | ratio |`,
    '|---|---|---|---|',
    ...results.map(
      (row) =>
        `| ${row.name} | ${format(row.app, row.unit)} | ${format(row.bare, row.unit)} | ${row.ratio === undefined ? '–' : row.ratio.toFixed(2)} |`,
    ),
  ].join('\n');
  console.log(`\n${table}\n`);
  mkdirSync(resolve(outFile, '..'), { recursive: true });
  writeFileSync(
    outFile,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        machine: { cores: cpus().length, loadAverage: loadavg() },
        runs,
        rounds,
        warmUpRounds,
        heapRuns,
        results,
        samples: figures,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`Written to ${outFile}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
