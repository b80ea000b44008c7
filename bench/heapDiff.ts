/*
 * Drives the app in a browser against a local sandbox and compares heap snapshots taken over the
 * DevTools protocol, or compares two saved ones without starting either. Each snapshot is turned
 * into a `Graph`, which indexes the flat data and walks it from the root once; the two summaries
 * then work from those indexes. Objects are matched between snapshots by id alone, so both
 * snapshots have to come from the same page without a reload between them.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { serve } from '@hono/node-server';
import { chromium, type CDPSession } from 'playwright-core';
import { PHONE, launchOptions } from '../e2e/support/chromium';
import { createSandbox } from '../sandbox/app';
import { HOME_CONTENT, SMS_CODE, household, openAndClose } from './appSteps';

// Where the heap grows over rounds of opening and closing pages: takes a heap
// snapshot after the warm-up and another after N more rounds (same page, so
// object ids carry over), and groups what is new and still alive by the
// oldest object that keeps it (the first object on its shortest path from the
// roots that was already there). A growing collection or a chain of closures
// shows as one large anchor. Build without minifying for readable names:
//
//   npx vite build --minify false --outDir /tmp/app-plain
//   npx tsx bench/heapDiff.ts --app-dist /tmp/app-plain --rounds 100

const OPTIONS = {
  'app-dist': { type: 'string', default: 'dist' },
  rounds: { type: 'string', default: '100' },
  blocks: { type: 'string', default: '1' },
  'js-flags': { type: 'string' },
  warmup: { type: 'string', default: '20' },
  port: { type: 'string', default: process.env.BENCH_PORT ?? '8570' },
  top: { type: 'string', default: '15' },
  save: { type: 'string' },
  load: { type: 'string' },
} as const;

/**
 * The graph as flat number arrays: each node takes as many entries of `nodes` as there are
 * `node_fields`, and edges are laid out likewise. With seven fields, node 3 starts at entry 21.
 * Names are indexes into `strings`, and types are indexes into the first list of `node_types` or
 * `edge_types`.
 */
export interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  // Repeated because one collection can leave objects that only a later one frees, and these would
  // be counted as growth.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  // The snapshot arrives as events while the command runs, so the listener has to be in place
  // before it is sent. The pieces are parseable JSON only once joined.
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** A snapshot's graph in flat arrays, with the shortest path from the roots to each node. */
export class Graph {
  readonly count: number;
  readonly ids: Int32Array;
  readonly sizes: Float64Array;
  /**
   * The node before this one on its shortest path, or -1 when no strong path reaches it. The
   * summaries leave out nodes at -1.
   */
  readonly parent: Int32Array;
  readonly parentEdge: Int32Array;
  readonly nodeFieldCount: number;
  readonly edgeFieldCount: number;
  /**
   * Where each node's edges start in `edges`, with one extra entry so that node n's edges end
   * where those of n + 1 start. Edge counts of 2, 0 and 3 with three fields each give 0, 6, 6, 15.
   */
  readonly firstEdge: Int32Array;

  constructor(readonly data: Snapshot) {
    const meta = data.snapshot.meta;
    this.nodeFieldCount = meta.node_fields.length;
    this.edgeFieldCount = meta.edge_fields.length;
    this.count = data.nodes.length / this.nodeFieldCount;
    this.ids = new Int32Array(this.count);
    this.sizes = new Float64Array(this.count);
    this.firstEdge = new Int32Array(this.count + 1);
    const idField = meta.node_fields.indexOf('id');
    const sizeField = meta.node_fields.indexOf('self_size');
    const edgeCountField = meta.node_fields.indexOf('edge_count');
    let edge = 0;
    // Edges are stored in the order of their nodes, so adding up the edge counts is enough to find
    // each node's first edge.
    for (let n = 0; n < this.count; n++) {
      const base = n * this.nodeFieldCount;
      this.ids[n] = data.nodes[base + idField];
      this.sizes[n] = data.nodes[base + sizeField];
      this.firstEdge[n] = edge;
      edge += data.nodes[base + edgeCountField] * this.edgeFieldCount;
    }
    this.firstEdge[this.count] = edge;
    this.parent = new Int32Array(this.count).fill(-1);
    this.parentEdge = new Int32Array(this.count).fill(-1);
    this.walk();
  }

  /**
   * Here and in `edgeName`, `edge` is a position in the flat `edges` array, not the number of an
   * edge.
   */
  private edgeType(edge: number): string {
    return this.data.snapshot.meta.edge_types[0][this.data.edges[edge]];
  }

  edgeName(edge: number): string {
    const type = this.edgeType(edge);
    const value = this.data.edges[edge + 1];
    // These edges carry a plain number, such as an array index; reading it as a string index would
    // give an unrelated name.
    if (type === 'element' || type === 'hidden') return `[${value}]`;
    return this.data.strings[value];
  }

  name(node: number): string {
    const base = node * this.nodeFieldCount;
    const type = this.data.snapshot.meta.node_types[0][this.data.nodes[base]];
    const name = this.data.strings[this.data.nodes[base + 1]];
    // Objects and native nodes go by their bare name; other nodes get their type in front and at
    // most 60 characters of the name, as strings and source text can be very long.
    return type === 'object' || type === 'native' ? name : `(${type}) ${name.slice(0, 60)}`;
  }

  /** Compiled code, the browser's own objects (not in the JS heap's figure), or JS objects. */
  kind(node: number): 'code' | 'browser' | 'js' {
    const base = node * this.nodeFieldCount;
    const type = this.data.snapshot.meta.node_types[0][this.data.nodes[base]];
    const name = this.data.strings[this.data.nodes[base + 1]];
    if (type === 'code') return 'code';
    if (type === 'native' || name.startsWith('blink::') || name.startsWith('cppgc::')) return 'browser';
    return 'js';
  }

  /** Breadth first from the root, over strong edges only. */
  private walk(): void {
    // Each node is queued at most once, so the queue never needs more than `count` places.
    const queue = new Int32Array(this.count);
    let head = 0;
    let tail = 0;
    queue[tail++] = 0;
    // Making the root its own parent marks it as visited, so an edge back to it does not queue it
    // again.
    this.parent[0] = 0;
    while (head < tail) {
      const node = queue[head++];
      for (let e = this.firstEdge[node]; e < this.firstEdge[node + 1]; e += this.edgeFieldCount) {
        const type = this.edgeType(e);
        // A weak edge does not keep its target alive, so a path through it would name a holder
        // that holds nothing.
        if (type === 'weak' || type === 'shortcut') continue;
        // The target is given as a position in `nodes`, so with seven fields 21 means node 3.
        const to = this.data.edges[e + 2] / this.nodeFieldCount;
        // The first arrival is kept: breadth first, no later one can be shorter.
        if (this.parent[to] !== -1) continue;
        this.parent[to] = node;
        this.parentEdge[to] = e;
        queue[tail++] = to;
      }
    }
  }

  /** The shortest path from the roots, the last `steps` links, with repeated links counted. */
  path(node: number, steps = 14): string {
    // Collected from the node upwards, at most 400 links, and reversed at the end so that the text
    // reads from the root's side down.
    const links: string[] = [];
    for (let at = node; at > 0 && links.length < 400; at = this.parent[at])
      links.push(`.${this.edgeName(this.parentEdge[at])} ${this.name(at)}`);
    const shown: string[] = [];
    // Equal neighbouring links fold into one step, so links A, A, A, B become (A) ×3 and B. A long
    // chain of like objects then uses up one of the `steps`, leaving room to show what holds it.
    for (let i = 0; i < links.length && shown.length < steps;) {
      let repeat = 1;
      while (links[i + repeat] === links[i]) repeat += 1;
      shown.push(repeat > 1 ? `(${links[i]}) ×${repeat}` : links[i]);
      i += repeat;
    }
    return shown.reverse().join(' ');
  }
}

/** What each kind of object weighs after, less before. */
function netByKind(before: Graph, after: Graph): string {
  const weigh = (graph: Graph) => {
    const totals = { js: 0, code: 0, browser: 0 };
    // Starts at 1 to leave out the root, and counts only what the walk reached.
    for (let n = 1; n < graph.count; n++) if (graph.parent[n] !== -1) totals[graph.kind(n)] += graph.sizes[n];
    return totals;
  };
  const [a, b] = [weigh(after), weigh(before)];
  return (['js', 'code', 'browser'] as const)
    .map((kind) => `${kind} ${((a[kind] - b[kind]) / 1e6).toFixed(3)} MB`)
    .join(', ');
}

function report(before: Graph, after: Graph, top: number): string {
  // Every id of the first snapshot counts as old. An old object that has grown is therefore not in
  // this report, though `netByKind` does include its growth.
  const old = new Set<number>();
  for (let n = 0; n < before.count; n++) old.add(before.ids[n]);
  const byName = new Map<string, { count: number; size: number }>();
  const byKind = new Map<string, number>();
  const byAnchor = new Map<
    number,
    { count: number; size: number; sample: number; names: Map<string, number> }
  >();
  let total = 0;
  for (let n = 1; n < after.count; n++) {
    if (old.has(after.ids[n]) || after.parent[n] === -1) continue;
    total += after.sizes[n];
    const name = after.name(n);
    const kind = after.kind(n);
    byKind.set(kind, (byKind.get(kind) ?? 0) + after.sizes[n]);
    // Code and browser objects stay in the totals by kind but out of both lists below.
    if (kind !== 'js') continue;
    const entry = byName.get(name) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += after.sizes[n];
    byName.set(name, entry);
    // Climbs past new holders to the first old one. If an old cache holds a new entry and that
    // holds a new value, both are credited to the cache. The climb stops at the root at the
    // latest.
    let anchor = after.parent[n];
    while (anchor > 0 && !old.has(after.ids[anchor])) anchor = after.parent[anchor];
    // The first new object met for an anchor serves as its example path.
    const held = byAnchor.get(anchor) ?? { count: 0, size: 0, sample: n, names: new Map() };
    held.count += 1;
    held.size += after.sizes[n];
    held.names.set(name, (held.names.get(name) ?? 0) + after.sizes[n]);
    byAnchor.set(anchor, held);
  }
  const lines = [`new and alive: ${(total / 1e6).toFixed(2)} MB`];
  for (const [kind, size] of byKind) lines.push(`  ${kind}: ${(size / 1e6).toFixed(3)} MB`);
  lines.push('', 'JS objects by constructor:');
  for (const [name, entry] of [...byName].sort((a, b) => b[1].size - a[1].size).slice(0, top))
    lines.push(
      `  ${(entry.size / 1e3).toFixed(1).padStart(8)} kB ${String(entry.count).padStart(6)}  ${name}`,
    );
  lines.push('', 'by the old object that keeps it (path from the roots):');
  for (const [anchor, held] of [...byAnchor].sort((a, b) => b[1].size - a[1].size).slice(0, top)) {
    lines.push(
      `  ${(held.size / 1e3).toFixed(1)} kB in ${held.count} objects, held by: ${after.path(anchor)}`,
    );
    const names = [...held.names].sort((a, b) => b[1] - a[1]).slice(0, 4);
    lines.push(
      `    mostly ${names.map(([name, size]) => `${name.slice(0, 40)} ${(size / 1e3).toFixed(1)} kB`).join(', ')}`,
    );
    lines.push(`    e.g. ${after.path(held.sample, 6)}`);
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const { values: args } = parseArgs({ options: OPTIONS });
  // Only the saved files are needed here, so this returns before any server or browser is started.
  if (args.load) {
    const read = (name: string) =>
      JSON.parse(readFileSync(`${args.load}-${name}.heapsnapshot`, 'utf8')) as Snapshot;
    console.log(report(new Graph(read('before')), new Graph(read('after')), Number(args.top)));
    return;
  }
  const rounds = Number(args.rounds);
  const port = Number(args.port);
  const sandbox = createSandbox({
    staticDir: resolve(args['app-dist']),
    smsCode: SMS_CODE,
    print: () => undefined,
  });
  const origin = `http://127.0.0.1:${port}`;
  const server = serve({ fetch: sandbox.app.fetch, port, hostname: '127.0.0.1' });
  const browser = await chromium.launch(
    launchOptions(args['js-flags'] ? [`--js-flags=${args['js-flags']}`] : []),
  );
  try {
    const stored = await household(sandbox, origin);
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    // An init script runs on every load of the page, so the check keeps a record that the app has
    // since written from being replaced by the starting one.
    await page.addInitScript((session) => {
      if (!window.localStorage.getItem(session.key)) window.localStorage.setItem(session.key, session.value);
    }, stored);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    await page.waitForSelector(HOME_CONTENT);
    // `openAndClose` waits until the opened page is gone again, so a round leaves no page open for
    // the next one or for a snapshot.
    const round = async () => {
      await openAndClose(page, 'open=HomePageStack/GuidePage');
      await openAndClose(page, 'open=MyPageStack/ProfileMain');
    };
    // What the app allocates on its first visits to these pages is thus already in the first
    // snapshot and counts as old.
    for (let i = 0; i < Number(args.warmup); i++) await round();
    await cdp.send('HeapProfiler.enable');
    let first = await takeSnapshot(cdp);
    let second = first;
    for (let block = 1; block <= Number(args.blocks); block++) {
      for (let i = 0; i < rounds; i++) await round();
      // The pair moves along with the blocks: after three blocks, `first` is the snapshot
      // following the second block and `second` the one following the third. The saved files and
      // the final report cover only that last pair.
      first = second;
      second = await takeSnapshot(cdp);
      console.log(
        `block ${block}: ${rounds} rounds, growth by kind: ${netByKind(new Graph(first), new Graph(second))}`,
      );
    }
    if (args.save) {
      // The same name pattern that `--load` reads, so one prefix serves both options.
      writeFileSync(`${args.save}-before.heapsnapshot`, JSON.stringify(first));
      writeFileSync(`${args.save}-after.heapsnapshot`, JSON.stringify(second));
    }
    console.log(`the last ${rounds} rounds:`);
    console.log(report(new Graph(first), new Graph(second), Number(args.top)));
  } finally {
    await browser.close();
    server.close();
    sandbox.close();
  }
}

// Runs only when started as a script, so `Graph` can be imported without launching a browser.
if (import.meta.url === pathToFileURL(process.argv[1]).href)
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
