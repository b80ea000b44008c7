/*
 * Drives the loader with a fake picture element that finishes or fails only when a test says so.
 * Pictures are found in `FakeImage.made` by the order in which they were requested. The
 * fetched-picture cache is static and is not emptied between tests, so a test that needs an
 * unfetched picture uses an address of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import ImageLoader, { ImageUriCache, markFetched } from './index';

// The loader the web Image draws through: each load is a picture element
// until it finishes or is aborted, and the size and prefetch helpers read it.

class FakeImage {
  static made: FakeImage[] = [];
  onload: ((event: Event) => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  constructor() {
    FakeImage.made.push(this);
  }
  decode() {
    return Promise.resolve();
  }
  /**
   * The size is set before the event fires, since a load handler may read it straight away.
   */
  finish(width: number, height: number) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.(new Event('load'));
  }
}

describe('image loader', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // The tests index into this list and one expects it empty, so it starts afresh each time.
    FakeImage.made = [];
  });

  it('reports a load, and an aborted load reports nothing', async () => {
    vi.stubGlobal('Image', FakeImage);
    const loaded = vi.fn();
    const failed = vi.fn();
    const first = ImageLoader.load('https://example.test/a.png', loaded, failed);
    const second = ImageLoader.load('https://example.test/b.png', loaded, failed);
    expect(second).not.toBe(first);
    ImageLoader.abort(second);
    expect(FakeImage.made[1].onload).toBeNull();
    expect(FakeImage.made[1].onerror).toBeNull();
    FakeImage.made[0].finish(4, 3);
    // The load is reported only after `decode()` settles, in a later microtask, so the call has to
    // be awaited.
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(FakeImage.made[0].src).toBe('https://example.test/a.png');
    expect(failed).not.toHaveBeenCalled();
  });

  it('reports a picture already at hand loaded at once, fetching nothing', () => {
    vi.stubGlobal('Image', FakeImage);
    const remote = 'https://example.test/fetched.png';
    markFetched(remote);
    for (const uri of [remote, 'data:image/svg+xml;utf8,<svg/>']) {
      const loaded = vi.fn();
      ImageLoader.load(uri, loaded, vi.fn());
      expect(loaded).toHaveBeenCalledTimes(1);
    }
    expect(FakeImage.made).toHaveLength(0);
    // `markFetched` adds a use and takes it back, 1 then 0, and a load served from the cache adds
    // none. At 0 the entry may be evicted when the cache is full.
    expect(ImageUriCache._entries.get(remote)?.refCount).toBe(0);
  });

  it('gives a picture’s natural size, or the failure', () => {
    vi.useFakeTimers();
    vi.stubGlobal('Image', FakeImage);
    const success = vi.fn();
    const failure = vi.fn();
    ImageLoader.getSize('https://example.test/c.png', success, failure);
    ImageLoader.getSize('https://example.test/missing.png', success, failure);
    // No load event fires for this picture: `getSize` also polls every 16 ms, so advancing 20 ms
    // is enough for it to see the size.
    FakeImage.made[0].naturalWidth = 640;
    FakeImage.made[0].naturalHeight = 320;
    FakeImage.made[1].onerror?.();
    vi.advanceTimersByTime(20);
    expect(success).toHaveBeenCalledExactlyOnceWith(640, 320);
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('counts a data address and a prefetched picture as fetched', async () => {
    vi.stubGlobal('Image', FakeImage);
    const remote = 'https://example.test/d.png';
    expect(ImageLoader.has('data:image/svg+xml;utf8,<svg/>')).toBe(true);
    expect(ImageLoader.has(remote)).toBe(false);
    const prefetched = ImageLoader.prefetch(remote);
    FakeImage.made[0].finish(1, 1);
    await prefetched;
    expect(ImageLoader.has(remote)).toBe(true);
    // An address not fetched is left out of the answer instead of being listed as missing.
    await expect(ImageLoader.queryCache([remote, 'https://example.test/e.png'])).resolves.toEqual({
      [remote]: 'disk/memory',
    });
    expect(ImageUriCache._entries.get(remote)?.refCount).toBe(0);
  });
});
