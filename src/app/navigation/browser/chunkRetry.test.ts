/*
 * Exercises the two ways of retrying a failed chunk load against a fake platform whose import
 * outcome and served answer each case picks. A retry first reads the chunk address out of the
 * error message, then either imports that address with a retry query or calls the loader again.
 * When the attempt fails, the served answer decides whether the page reloads, and the caller still
 * gets the rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedChunkAddress, retryChunk, retrySharedChunk, type ChunkRetryPlatform } from './chunkRetry';

const CHUNK = 'http://127.0.0.1:8080/assets/UserMyPage-kc0eP5uK.js';

describe('failedChunkAddress', () => {
  it.each([
    [`Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    [`error loading dynamically imported module: ${CHUNK}`, CHUNK],
    [`Failed to fetch dynamically imported module: ${CHUNK}?retry=2`, CHUNK],
    ['Importing a module script failed.', undefined],
    ['offline', undefined],
  ])('%s → %s', (message, address) => {
    // The query is dropped, so a retry of a failed "?retry=2" import builds on the bare address
    // instead of stacking a second query. Messages without an http address ending in .js or .mjs
    // give undefined.
    expect(failedChunkAddress(new TypeError(message))).toBe(address);
  });
});

/**
 * `satisfies` checks the shape while keeping the mock types, so the tests can still read
 * `mock.calls`.
 */
function platform(imported: () => Promise<unknown>, served: boolean) {
  return {
    importAddress: vi.fn(imported),
    isServed: vi.fn(async () => served),
    reloadPage: vi.fn(),
  } satisfies ChunkRetryPlatform;
}

describe('retryChunk', () => {
  const failure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

  it('imports the named chunk under a fresh address, not through the loader that remembers the failure', async () => {
    const loader = vi.fn(async () => 'stale');
    const web = platform(async () => 'fresh', true);
    await expect(retryChunk(loader, failure, 1, web)).resolves.toBe('fresh');
    await expect(retryChunk(loader, failure, 2, web)).resolves.toBe('fresh');
    // The attempt number makes each address differ, so the second retry does not meet a result
    // kept for the first.
    expect(web.importAddress.mock.calls).toEqual([[`${CHUNK}?retry=1`], [`${CHUNK}?retry=2`]]);
    expect(loader).not.toHaveBeenCalled();
  });

  it('a chunk still out of reach fails again and leaves the page as it is', async () => {
    const web = platform(() => Promise.reject(failure), false);
    await expect(retryChunk(vi.fn(), failure, 1, web)).rejects.toBe(failure);
    expect(web.reloadPage).not.toHaveBeenCalled();
  });

  it('a chunk that is served but still fails to import reloads the page', async () => {
    const web = platform(() => Promise.reject(failure), true);
    await expect(retryChunk(vi.fn(), failure, 1, web)).rejects.toBe(failure);
    // The check uses the bare address, not the one with "?retry=1" that was just imported.
    expect(web.isServed).toHaveBeenCalledWith(CHUNK);
    expect(web.reloadPage).toHaveBeenCalledTimes(1);
  });

  it('a failure that names no chunk asks the loader again', async () => {
    const loader = vi.fn(async () => 'again');
    const web = platform(async () => 'unused', true);
    await expect(retryChunk(loader, new Error('offline'), 1, web)).resolves.toBe('again');
    expect(web.importAddress).not.toHaveBeenCalled();
  });
});

describe('retrySharedChunk', () => {
  const failure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

  it('asks the loader again, never a copy under another address', async () => {
    const web = platform(async () => 'copy', true);
    await expect(retrySharedChunk(async () => 'shared', web)).resolves.toBe('shared');
    expect(web.importAddress).not.toHaveBeenCalled();
    expect(web.reloadPage).not.toHaveBeenCalled();
  });

  it.each([
    ['still out of reach: the page stays', false, 0],
    ['served, but the browser keeps the failure: the page reloads', true, 1],
  ])('a chunk %s', async (_name, served, reloads) => {
    // The import would succeed with 'copy', so the rejection below also shows that it was not
    // used.
    const web = platform(async () => 'copy', served);
    await expect(retrySharedChunk(() => Promise.reject(failure), web)).rejects.toBe(failure);
    expect(web.reloadPage).toHaveBeenCalledTimes(reloads);
  });
});
