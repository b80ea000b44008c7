import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { chromium } from 'playwright-core';
import { build, loadConfigFromFile } from 'vite';
import { launchOptions } from '../e2e/support/chromium';
import { serveBuiltApp } from '../server/staticFiles';
import { createSandbox } from '../sandbox/app';
import { firstScreenFiles, gzipSize, type Manifest } from '../scripts/bundleBudget';
import {
  CATEGORIES_PUSH,
  HOME_CONTENT,
  MY_TAB_SWITCH,
  NEARBY_LINK,
  PHONE_FIELD,
  SMS_CODE,
  SPLASH,
  STATEMENT_LINK,
  household,
  openAndClose,
} from './appSteps';
import { BARE_PUSH, BARE_TAB_SWITCH } from './bareSteps';
import { firstTabSwitch, firstTapAccepted, pushes } from './interactions';
import { lighthouseScore, loadLighthouse } from './lighthouse';
import {
  WARM_UP_ROUNDS,
  fastScroll,
  firstInputAccepted,
  heapGrowth,
  signedInStart,
  type StoredSession,
} from './measure';
import { formatLoad, loadSummary, median, percentile, ratio } from './stats';

// `npm run bench`: the app measured side by side with a bare React page (one
// input; signed in, the home page's two requests and the latest-order card;
// views switched by buttons) in one run, alternating app and bare page, and
// which of them goes first, for every figure, so that the load of a shared
// machine falls on both alike. Each figure is printed with the machine's
// 1-minute load average when it was taken; the table gives the medians, the
// bare page's, the ratio and the spread of those load readings. Everything
// is written to bench/results/latest.json.
//
//   npm run bench -- [--runs 7] [--only input,tap,start,push,tab,lighthouse,list,heap]
//                    [--later-visits 3] [--lighthouse-runs 3] [--rounds 200] [--heap-runs 1]
//                    [--warm-up 200] [--app-dist dir] [--floor] [--skip-build] [--port 8570]
//
// The app is served as `npm start` serves it: the sandbox with the built app,
// compressed. Groups (`--only`, several joined by commas; all by default):
//   input       the first digit the sign-in page's field takes, focused by script (and on a slow link);
//   tap         the same after a real tap on the field, raw, and with the splash's hold set aside:
//               the same tap on the same app in a second load, in which the launch splash is made
//               to let taps through to the page under it, so that the root's 1,000 ms hold drops out
//               and what is left is the app's own readiness for a tap;
//   start       a signed-in start to the home page's latest order painted, and on a slow link;
//   push        a page pushed from the home page by a tap, tap to painted, the first time and later visits;
//   tab         the first switch to the "我的" tab, tap to painted;
//   lighthouse  Lighthouse's mobile score of four pages, when the package is installed;
//   list        the 1,000-row fast scroll (builds only the list page and the bare page);
//   heap        the heap growth alone (`--heap-runs` times, after `--warm-up` rounds).
// The first-screen JS size comes with every group that builds the app.
//
// `--floor` measures the floor page (bench/floor) in the app's place: the app's
// stack with nothing of the app on it (react-native-web's root and one field
// signed out; signed in, React Navigation's container, five bottom tabs, the
// browser stack and a page doing the bare home's requests), for the input,
// tap and start groups. Its ratios are the least the app's own can be on this
// stack.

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
    floor: { type: 'boolean', default: false },
    only: { type: 'string' },
    'later-visits': { type: 'string', default: '3' },
    'lighthouse-runs': { type: 'string', default: '3' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '8570' },
    out: { type: 'string' },
  },
});
const GROUPS = ['input', 'tap', 'start', 'push', 'tab', 'lighthouse', 'list', 'heap'] as const;
type Group = (typeof GROUPS)[number];
const isGroup = (name: string): name is Group => (GROUPS as readonly string[]).includes(name);
const chosen = args.only?.split(',').map((name) => name.trim()) ?? [...GROUPS];
for (const name of chosen)
  if (!isGroup(name)) throw new Error(`--only takes ${GROUPS.join(', ')} (several joined by commas)`);
const groups = new Set(chosen.filter(isGroup));
const wants = (group: Group) => groups.has(group);
const heapOnly = groups.size === 1 && wants('heap');
const listOnly = groups.size === 1 && wants('list');
/** Every group but the scroll and the heap loads the app itself. */
const appGroups = [...groups].some((group) => group !== 'list' && group !== 'heap');
/** The groups measured in every run; Lighthouse and the heap have runs of their own. */
const perRun = [...groups].some((group) => group !== 'lighthouse' && group !== 'heap');
const runs = perRun ? Number(args.runs) : 0;
const rounds = Number(args.rounds);
const heapRuns = wants('heap') ? Number(args['heap-runs']) : 0;
const warmUpRounds = Number(args['warm-up']);
const laterVisits = Number(args['later-visits']);
const lighthouseRuns = wants('lighthouse') ? Number(args['lighthouse-runs']) : 0;
const basePort = Number(args.port);
const outFile = resolve(
  ROOT,
  `bench/results/${args.only === undefined ? 'latest' : [...groups].join('-')}${args.floor ? '-floor' : ''}.json`,
);

async function buildAll(): Promise<void> {
  const quiet = { logLevel: 'warn' as const };
  const outDir = (name: string) => ({ outDir: resolve(OUT, name), emptyOutDir: true });
  if (!args['app-dist'] && !args.floor && !listOnly)
    await build({ ...quiet, configFile: resolve(ROOT, 'vite.config.ts'), root: ROOT, build: outDir('app') });
  // The list and floor pages take the app's module resolution and build-time
  // constants, not the plugins that build the app's own entry (its offline
  // files, its start-up preloads), which look for the app's chunks.
  const pageOnAppStack = async (name: 'list' | 'floor') => {
    const app = await loadConfigFromFile(
      { command: 'build', mode: 'production' },
      resolve(ROOT, 'vite.config.ts'),
      ROOT,
      'silent',
    );
    if (!app) throw new Error('the app has no vite.config.ts');
    await build({
      ...quiet,
      configFile: false,
      resolve: app.config.resolve,
      define: app.config.define,
      root: resolve(ROOT, `bench/${name}`),
      build: { ...outDir(name), manifest: true },
    });
  };
  if (wants('list')) await pageOnAppStack('list');
  if (args.floor) await pageOnAppStack('floor');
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

/** A built page served as the production host serves it; `connect` are the origins its policy lets it call. */
function staticSite(distDir: string, connect: readonly string[] = []): Hono {
  const app = new Hono();
  serveBuiltApp(app, distDir, [], { sources: { connect, img: [] } });
  return app;
}

interface Figure {
  name: string;
  unit: 'ms' | 'kB' | 'MB' | 'score';
  app: number[];
  bare: number[];
  /** The 1-minute load average when each sample (of either side) was taken. */
  loads: number[];
}

const figure = (name: string, unit: Figure['unit'] = 'ms'): Figure => ({
  name,
  unit,
  app: [],
  bare: [],
  loads: [],
});

function summary(figure: Figure) {
  const app = median(figure.app);
  const bare = figure.bare.length ? median(figure.bare) : undefined;
  return {
    name: figure.name,
    unit: figure.unit,
    app,
    bare,
    // Scores are not times: their ratio means nothing.
    ratio: bare === undefined || figure.unit === 'score' ? undefined : ratio(app, bare),
    load: loadSummary(figure.loads),
  };
}

function format(value: number | undefined, unit: Figure['unit']): string {
  if (value === undefined) return '–';
  if (unit === 'kB') return `${value.toFixed(1)} kB`;
  if (unit === 'MB') return `${value.toFixed(2)} MB`;
  if (unit === 'score') return String(Math.round(value));
  return `${Math.round(value).toLocaleString('en-US')} ms`;
}

/** A cell of the table: the median, and for scores the range of the runs. */
function cell(samples: readonly number[], unit: Figure['unit']): string {
  if (samples.length === 0) return '–';
  const middle = format(median(samples), unit);
  if (unit !== 'score' || samples.length === 1) return middle;
  return `${middle} (${Math.min(...samples)}–${Math.max(...samples)})`;
}

const currentLoad = () => loadavg()[0];

async function main(): Promise<void> {
  if (!args['skip-build']) {
    console.log('Building the app, the list page and the bare page...');
    await buildAll();
  }
  const appDist = args.floor
    ? resolve(OUT, 'floor')
    : args['app-dist']
      ? resolve(args['app-dist'])
      : resolve(OUT, 'app');
  const bareDist = resolve(OUT, 'bare');
  const listDist = resolve(OUT, 'list');

  const lighthouse = lighthouseRuns > 0 ? await loadLighthouse() : undefined;
  if (lighthouseRuns > 0 && !lighthouse)
    console.log(
      'Lighthouse is not installed: its rows are skipped (npm install --no-save lighthouse@12.2.3 adds it).',
    );

  const sandbox = createSandbox({ staticDir: appDist, smsCode: SMS_CODE, print: () => undefined });
  const appURL = `http://127.0.0.1:${basePort}`;
  const bareURL = `http://127.0.0.1:${basePort + 1}`;
  const listURL = `http://127.0.0.1:${basePort + 2}`;
  const lighthousePort = basePort + 3;
  const servers = [
    await listen(sandbox.app, basePort),
    // The bare page's home calls the sandbox, on the app's origin.
    await listen(staticSite(bareDist, [appURL]), basePort + 1),
    ...(wants('list') ? [await listen(staticSite(listDist), basePort + 2)] : []),
  ];
  const browser = await chromium.launch(launchOptions());

  const figures = {
    input: figure('signed out: first accepted input (field focused by script), 4× CPU'),
    tap: figure('signed out: a real tap on the field, then a digit, 4× CPU'),
    tapAside: figure("the same, the splash's hold aside (the splash lets the taps through)"),
    signedIn: figure("signed in: start to the home page's latest order, 4× CPU"),
    signedInSlow: figure('signed in, on a 1.6 Mbps / 150 ms link, 4× CPU'),
    pushLater: figure('push a page, later visits (tap to painted), 4× CPU'),
    pushFirst: figure('push a page, first time (tap to painted), 4× CPU'),
    tabFirst: figure('first switch to "我的" (tap to painted), 4× CPU'),
    lighthouseSignIn: figure('Lighthouse mobile: sign-in', 'score'),
    lighthouseHome: figure('Lighthouse mobile: home', 'score'),
    lighthouseNearby: figure('Lighthouse mobile: nearby', 'score'),
    lighthouseStatement: figure('Lighthouse mobile: statement', 'score'),
    size: figure('first-screen JS (gz)', 'kB'),
    inputSlow: figure('signed out: first accepted input, on a 1.6 Mbps / 150 ms link, 4× CPU'),
    scrollP95: figure('1,000-row fast scroll, frame time p95, 4× CPU'),
    longestTask: figure('1,000-row fast scroll, longest task, 4× CPU'),
    heap: figure(`retained heap growth over ${rounds} rounds`, 'MB'),
  } satisfies Record<string, Figure>;
  const record = (figure: Figure, side: 'app' | 'bare', value: number) => {
    const load = currentLoad();
    figure[side].push(value);
    figure.loads.push(load);
    console.log(
      `  ${side.padEnd(4)} ${figure.name}: ${format(value, figure.unit)}  (load average ${load.toFixed(2)})`,
    );
  };
  if (appGroups) {
    record(figures.size, 'app', firstScreenBytes(appDist) / 1000);
    record(figures.size, 'bare', firstScreenBytes(bareDist) / 1000);
  }

  /** One measurement of each side, in the order given. */
  const bothSides = async (
    order: readonly ('app' | 'bare')[],
    measure: (side: 'app' | 'bare') => Promise<void>,
  ) => {
    for (const side of order) await measure(side);
  };
  const bareHome = (session: StoredSession) =>
    `${bareURL}/?home&service=${encodeURIComponent(appURL)}&key=${encodeURIComponent(session.key)}`;

  try {
    for (let run = 0; run < runs; run++) {
      console.log(`Run ${run + 1} of ${runs}`);
      // Alternate which side goes first, so that neither always meets a warmer or busier machine.
      const order: ('app' | 'bare')[] = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      const url = (side: 'app' | 'bare') => (side === 'app' ? `${appURL}/` : `${bareURL}/`);
      if (wants('input')) {
        await bothSides(order, async (side) =>
          record(figures.input, side, await firstInputAccepted(browser, url(side), false)),
        );
        await bothSides(order, async (side) =>
          record(figures.inputSlow, side, await firstInputAccepted(browser, url(side), true)),
        );
      }
      if (wants('tap'))
        for (const [row, splashAside] of [
          [figures.tap, false],
          [figures.tapAside, true],
        ] as const)
          await bothSides(order, async (side) => {
            const field = side === 'app' ? PHONE_FIELD : 'input';
            record(
              row,
              side,
              await firstTapAccepted(browser, url(side), field, { splash: SPLASH, splashAside }),
            );
          });
      if (wants('start'))
        for (const [row, slow] of [
          [figures.signedIn, false],
          [figures.signedInSlow, true],
        ] as const)
          await bothSides(order, async (side) => {
            const session = await household(sandbox, appURL);
            const start =
              side === 'app'
                ? await signedInStart(browser, `${appURL}/`, session, HOME_CONTENT, slow)
                : await signedInStart(browser, bareHome(session), session, HOME_CONTENT, slow);
            record(row, side, start);
          });
      if (wants('push'))
        await bothSides(order, async (side) => {
          const visits =
            side === 'app'
              ? await pushes(
                  browser,
                  `${appURL}/`,
                  await household(sandbox, appURL),
                  CATEGORIES_PUSH,
                  laterVisits,
                )
              : await pushes(browser, `${bareURL}/?views`, undefined, BARE_PUSH, laterVisits);
          record(figures.pushFirst, side, visits.first);
          // One figure a run: the median of its later visits.
          if (visits.later.length > 0) record(figures.pushLater, side, median(visits.later));
        });
      if (wants('tab'))
        await bothSides(order, async (side) => {
          const switched =
            side === 'app'
              ? await firstTabSwitch(browser, `${appURL}/`, await household(sandbox, appURL), MY_TAB_SWITCH)
              : await firstTabSwitch(browser, `${bareURL}/?views`, undefined, BARE_TAB_SWITCH);
          record(figures.tabFirst, side, switched);
        });
      if (wants('list'))
        await bothSides(order, async (side) => {
          const scroll =
            side === 'app'
              ? await fastScroll(browser, `${listURL}/?rows=1000`, '[data-testid^="device-card-"]')
              : await fastScroll(browser, `${bareURL}/?rows=1000`, '[data-bench-scroll]');
          record(figures.scrollP95, side, percentile(scroll.frames, 95));
          record(figures.longestTask, side, Math.max(0, ...scroll.longTasks));
        });
    }
    if (lighthouse) {
      const pages = [
        { row: figures.lighthouseSignIn, app: `${appURL}/`, signedIn: false },
        { row: figures.lighthouseHome, app: `${appURL}/`, signedIn: true },
        { row: figures.lighthouseNearby, app: `${appURL}/${NEARBY_LINK}`, signedIn: true },
        { row: figures.lighthouseStatement, app: `${appURL}/${STATEMENT_LINK}`, signedIn: true },
      ];
      for (let run = 0; run < lighthouseRuns; run++) {
        console.log(`Lighthouse run ${run + 1} of ${lighthouseRuns}`);
        const order: ('app' | 'bare')[] = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
        for (const { row, app, signedIn } of pages)
          await bothSides(order, async (side) => {
            const session = signedIn ? await household(sandbox, appURL) : undefined;
            // The bare page beside each: its one input signed out, its home signed in.
            const url = side === 'app' ? app : session ? bareHome(session) : `${bareURL}/`;
            record(row, side, await lighthouseScore(lighthouse, url, session, lighthousePort));
          });
      }
    }
    for (let run = 0; run < heapRuns; run++) {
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

  const measured: Figure[] = Object.values(figures).filter((figure: Figure) => figure.app.length > 0);
  const results = measured.map((figure) => summary(figure));
  const allLoads = measured.flatMap((figure) => figure.loads);
  const heading = heapOnly
    ? `medians of ${heapRuns} heap runs`
    : `medians of ${runs} runs (Lighthouse: ${lighthouse ? lighthouseRuns : 0}, heap: ${heapRuns})`;
  const table = [
    `| ${heading} | app | bare page | ratio | load average (min / median / max) |`,
    '|---|---|---|---|---|',
    ...measured.map((figure, index) => {
      const row = results[index];
      const shownRatio = row.ratio === undefined ? '–' : row.ratio.toFixed(2);
      return `| ${row.name} | ${cell(figure.app, row.unit)} | ${cell(figure.bare, row.unit)} | ${shownRatio} | ${formatLoad(row.load)} |`;
    }),
  ].join('\n');
  console.log(`\n${table}\n`);
  console.log(
    `Load average (1 minute) over the run, ${allLoads.length} readings, one at each figure, on ${cpus().length} cores: ` +
      `${formatLoad(loadSummary(allLoads))} (min / median / max)`,
  );
  mkdirSync(resolve(outFile, '..'), { recursive: true });
  writeFileSync(
    outFile,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        machine: { cores: cpus().length, loadAverage: loadavg(), loadOverRun: loadSummary(allLoads) },
        runs,
        laterVisits,
        lighthouseRuns: lighthouse ? lighthouseRuns : 0,
        rounds,
        warmUpRounds,
        heapRuns,
        results,
        samples: measured,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`Written to ${outFile}`);
}

main().catch((error: unknown) => {
  console.error(error);
  // The servers and the browser a failed run leaves open would keep it running.
  process.exit(1);
});
