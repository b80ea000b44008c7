/*
 * Serves the built list page on a local port and opens it with a thousand rows in a new browser
 * context for each width. Inside the page, the expected tops are summed before any scrolling, and
 * the scroll loop then holds each card it meets against them. Only the number of cards seen and
 * the mismatch messages come back to Node, where all widths share one failure flag that becomes
 * the exit code.
 */
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { chromium } from 'playwright-core';
import { launchOptions, PHONE } from '../e2e/support/chromium';
import { serveBuiltApp } from '../server/staticFiles';

// Checks the machine list's worked-out row heights against the drawn cards:
// on the bench's list page (built by `npm run bench`), at three phone
// widths, every card is scrolled into view and its place and height compared
// with the ones the list was given. Exits non-zero on any difference.
//
//   npx tsx bench/checkLayout.ts

const LIST_DIST = resolve(import.meta.dirname, '.out/list');
const PORT = Number(process.env.BENCH_PORT ?? 8570) + 9;

const app = new Hono();
serveBuiltApp(app, LIST_DIST, []);
const server = serve({ fetch: app.fetch, port: PORT, hostname: '127.0.0.1' });
const browser = await chromium.launch(launchOptions());
let failed = false;
try {
  for (const width of [320, 360, 414]) {
    const context = await browser.newContext({ ...PHONE, viewport: { width, height: 640 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/?rows=1000`);
    await page.waitForSelector('[data-testid^="device-card-"]');
    const result = await page.evaluate(async () => {
      const { benchRowHeight } = window as unknown as {
        benchRowHeight: (index: number, width: number) => number;
      };
      const list = document.querySelector<HTMLElement>(
        '[data-testid="bench-list"] [data-testid="machine-list"]',
      )!;
      const content = list.firstElementChild as HTMLElement;
      // A running sum: heights of 100 and 120 give tops 0 and 100, and `offset` ends as the height
      // of all rows together.
      const offsets: number[] = [];
      let offset = 0;
      for (let index = 0; index < 1000; index++) {
        offsets.push(offset);
        offset += benchRowHeight(index, list.clientWidth);
      }
      const wrong: string[] = [];
      const seen = new Set<number>();
      // The step is under half the 640-pixel viewport height, so neighbouring stops overlap.
      // `seen` keeps a card met at two stops from being compared twice.
      for (let y = 0; y < list.scrollHeight; y += 300) {
        list.scrollTop = y;
        // Gives the page time to draw the cards for the new scroll position before they are
        // queried.
        await new Promise((done) => setTimeout(done, 50));
        for (const card of document.querySelectorAll<HTMLElement>('[data-testid^="device-card-"]')) {
          // The last four characters of the test id are a number counted from one: 0042 is index
          // 41.
          const index = Number(card.dataset.testid!.slice(-4)) - 1;
          if (seen.has(index)) continue;
          seen.add(index);
          const cell = card.parentElement!.getBoundingClientRect();
          // Both tops are relative to the viewport, so their difference does not depend on the
          // scroll position: a cell at -480 in content at -600 lies 120 down.
          const top = cell.top - content.getBoundingClientRect().top;
          // The last row has no following top, so the total height stands in for it.
          const expected = (offsets[index + 1] ?? offset) - offsets[index];
          if (Math.abs(cell.height - expected) > 0.5 || Math.abs(top - offsets[index]) > 0.5)
            wrong.push(
              `row ${index}: ${cell.height} high at ${top}, placed ${expected} high at ${offsets[index]}`,
            );
        }
      }
      return { seen: seen.size, wrong };
    });
    console.log(`${width} points: ${result.seen} cards, ${result.wrong.length} misplaced`);
    for (const line of result.wrong.slice(0, 5)) console.log(`  ${line}`);
    // A card that was never drawn fails the check too, even when no drawn card is misplaced.
    if (result.seen < 1000 || result.wrong.length > 0) failed = true;
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
process.exitCode = failed ? 1 : 0;
