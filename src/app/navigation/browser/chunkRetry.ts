// A screen's chunk that failed to load (a phone on a flaky network) must be
// fetched again when the person taps retry. Browsers keep a failed dynamic
// import's result for its address, so asking the bundler's loader again
// answers the same failure without a request: the retry imports the chunk
// under a changed address instead. When even that fails although the chunk
// itself is served, something the chunk imports stays broken in this page,
// and only a reload of the page brings it back.

export type ChunkLoader<T> = () => Promise<T>;

export interface ChunkRetryPlatform {
  /** Imports a module by its address. */
  importAddress(address: string): Promise<unknown>;
  /** Whether the address answers now. */
  isServed(address: string): Promise<boolean>;
  reloadPage(): void;
}

const webPlatform: ChunkRetryPlatform = {
  importAddress: (address) => import(/* @vite-ignore */ address),
  isServed: (address) =>
    fetch(address, { cache: 'no-store' }).then(
      (response) => response.ok,
      () => false,
    ),
  reloadPage: () => window.location.reload(),
};

/**
 * The chunk address a failed dynamic import names, without its query:
 * Chromium says "Failed to fetch dynamically imported module: <address>",
 * Firefox "error loading dynamically imported module: <address>".
 */
export function failedChunkAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const match = /\b(https?:\/\/[^\s?#'"]+\.m?js)(?:[?#][^\s'"]*)?/.exec(message);
  return match?.[1];
}

/**
 * The load for a retry after `error`: the named chunk under a fresh address
 * (`?retry=N`), or the loader again when the failure names none.
 */
export function retryChunk<T>(
  loader: ChunkLoader<T>,
  error: unknown,
  attempt: number,
  platform: ChunkRetryPlatform = webPlatform,
): Promise<T> {
  const address = failedChunkAddress(error);
  if (address === undefined) return loader();
  return (platform.importAddress(`${address}?retry=${attempt}`) as Promise<T>).catch(
    async (again: unknown) => {
      if (await platform.isServed(address)) platform.reloadPage();
      throw again;
    },
  );
}

/**
 * The load for a retry of a chunk that other chunks import as well (the
 * role containers hold the navigation library the tab sets share): a copy
 * under a fresh address would be a second library beside the one they use.
 * It asks the loader again, which fetches the chunk anew where the browser
 * kept no failure; when it answers with the kept failure although the chunk
 * is served, only a reload of the page brings it back.
 */
export function retrySharedChunk<T>(
  loader: ChunkLoader<T>,
  platform: ChunkRetryPlatform = webPlatform,
): Promise<T> {
  return loader().catch(async (error: unknown) => {
    const address = failedChunkAddress(error);
    if (address !== undefined && (await platform.isServed(address))) platform.reloadPage();
    throw error;
  });
}
