// The installed app's shell: a service worker (built with the app) keeps the
// app's files so it starts without a network. A new build is fetched in the
// background and takes over when the app is next started; the first start
// on a new build is told so once.
//
// The build last started is remembered in the browser's cache storage, the
// service worker's own store, beside the files it keeps; nothing else is
// stored there, and the session stays where the app keeps it.

export const SERVICE_WORKER_URL = '/sw.js';
const BUILD_CACHE = 'verdanta-build';
const BUILD_KEY = '/__verdanta-build';

/** What the build check needs of the browser's cache storage. */
export interface BuildStore {
  open(name: string): Promise<{
    match(key: string): Promise<{ text(): Promise<string> } | undefined>;
    put(key: string, value: Response): Promise<void>;
  }>;
}

/**
 * Remembers `build` as the one started last; answers whether an earlier,
 * different build had been started on this device before.
 */
export async function isNewBuild(store: BuildStore, build: string): Promise<boolean> {
  const cache = await store.open(BUILD_CACHE);
  const known = await cache.match(BUILD_KEY);
  const previous = known ? await known.text() : undefined;
  if (previous === build) return false;
  await cache.put(BUILD_KEY, new Response(build, { headers: { 'Content-Type': 'text/plain' } }));
  return previous !== undefined;
}

/**
 * The running build: its entry script's address, whose name carries a hash
 * of the build's code (and so changes with any of its chunks).
 */
export function runningBuild(doc: Document): string | undefined {
  return doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src || undefined;
}

/**
 * Registers the service worker and calls `onUpdated` when this start is the
 * first on a new build. Where the browser has no service workers (or no
 * secure origin), the app simply runs from the network.
 */
export async function startAppShell(onUpdated: () => void, win: Window = window): Promise<void> {
  const { serviceWorker } = win.navigator;
  if (!serviceWorker || !win.caches) return;
  try {
    // The worker's own script is always asked of the network, whatever the
    // host's cache headers say, so a new build is found on the next start.
    await serviceWorker.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
    const build = runningBuild(win.document);
    if (build && (await isNewBuild(win.caches, build))) onUpdated();
  } catch {
    // Without the shell the app still runs from the network.
  }
}
