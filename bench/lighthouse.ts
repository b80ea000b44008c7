import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';
import type { StoredSession } from './measure';

// Lighthouse's performance score (its default mobile profile: a mid-range
// phone's screen, simulated 4× CPU and a slow 4G link), when the
// `lighthouse` package is installed; it is not one of the project's
// dependencies (`npm install --no-save lighthouse@12.2.3`).

interface LighthouseResult {
  lhr: {
    categories: { performance?: { score: number | null } };
    runtimeError?: { code: string; message: string };
  };
}

type RunLighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;

/** The installed `lighthouse`, or undefined. */
export async function loadLighthouse(): Promise<RunLighthouse | undefined> {
  // Named through a variable, so that neither the type check nor the build looks for it.
  const name = 'lighthouse';
  try {
    const module = (await import(name)) as { default: RunLighthouse };
    return module.default;
  } catch {
    return undefined;
  }
}

/**
 * The performance score (0 to 100) of one cold load of `url` in a browser of
 * its own. With a session, the record is put in the origin's localStorage
 * first, from an empty page of that origin (so nothing of the app is cached),
 * and Lighthouse is told to leave storage as it is: by default it clears the
 * origin's storage, and so the session, before loading the page. The fresh
 * profile keeps the load cold all the same.
 */
export async function lighthouseScore(
  lighthouse: RunLighthouse,
  url: string,
  session: StoredSession | undefined,
  debuggingPort: number,
): Promise<number> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions([`--remote-debugging-port=${debuggingPort}`]),
    viewport: null,
  });
  try {
    if (session) {
      const page = context.pages()[0] ?? (await context.newPage());
      const blank = new URL('/__bench-blank', url).href;
      await page.route(blank, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
      );
      await page.goto(blank);
      await page.evaluate((stored) => window.localStorage.setItem(stored.key, stored.value), session);
      await page.close();
    }
    const result = await lighthouse(url, {
      port: debuggingPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: session !== undefined,
    });
    const score = result?.lhr.categories.performance?.score;
    if (score === null || score === undefined) {
      const why = result?.lhr.runtimeError;
      throw new Error(`Lighthouse gave no score for ${url}${why ? `: ${why.code} ${why.message}` : ''}`);
    }
    return Math.round(score * 100);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
