import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStorage, ExpiredError, NotFoundError, Storage } from './index';

function makeStore(options: { enableCache?: boolean; size?: number } = {}) {
  let now = 1_000_000;
  const backend = createMemoryKeyValueStorage();
  const store = new Storage({
    storageBackend: backend,
    size: options.size ?? 1000,
    defaultExpires: 86400000,
    enableCache: options.enableCache ?? true,
    now: () => now,
  });
  return { store, backend, advance: (ms: number) => (now += ms) };
}

describe('record store', () => {
  it.each([
    ['its own lifetime', 2592000000, 2592000000 - 1, true],
    ['its own lifetime, passed', 2592000000, 2592000000, false],
    ['the default lifetime', undefined, 86400000 - 1, true],
    ['the default lifetime, passed', undefined, 86400000, false],
  ])('a record saved with %s loads: %s', async (_name, lifetime, elapsed, loads) => {
    const { store, advance } = makeStore();
    await store.save('loginState', { token: 't' }, lifetime);
    advance(elapsed);
    if (loads) await expect(store.load('loginState')).resolves.toEqual({ token: 't' });
    else await expect(store.load('loginState')).rejects.toBeInstanceOf(ExpiredError);
  });

  it.each<[string, unknown]>([
    ['a lifetime written as text', { rawData: { token: 't' }, expires: '9999999999999' }],
    ['no lifetime', { rawData: { token: 't' } }],
    ['a lifetime that is not a number', { rawData: { token: 't' }, expires: { at: 1 } }],
    ['a record that is not an object', 'token'],
    ['a record that is null', null],
  ])('a stored record with %s counts as expired', async (_name, stored) => {
    const { store, backend } = makeStore({ enableCache: false });
    await backend.setItem('storage:loginState', JSON.stringify(stored));
    await expect(store.load('loginState')).rejects.toBeInstanceOf(ExpiredError);
  });

  it('a record saved to last forever still loads', async () => {
    const { store, advance } = makeStore();
    await store.save('settings', { a: 1 }, null);
    advance(10 * 2592000000);
    await expect(store.load('settings')).resolves.toEqual({ a: 1 });
  });

  it('fails with NotFoundError when nothing is saved, and after a remove', async () => {
    const { store } = makeStore();
    await expect(store.load('loginState')).rejects.toBeInstanceOf(NotFoundError);
    await store.save('loginState', { a: 1 });
    await store.remove('loginState');
    await expect(store.load('loginState')).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('survives a restart through the backend, lifetime included', async () => {
    const first = makeStore();
    await first.store.save('loginState', { token: 't' }, 1000);
    const restarted = new Storage({
      storageBackend: first.backend,
      size: 1000,
      defaultExpires: 86400000,
      enableCache: true,
      now: () => 1_000_000 + 1000,
    });
    await expect(restarted.load('loginState')).rejects.toBeInstanceOf(ExpiredError);
  });

  it('a save replaces the whole record', async () => {
    const { store } = makeStore({ enableCache: false });
    await store.save('loginState', { token: 't', nickname: 'a' });
    await store.save('loginState', { token: 'u' });
    await expect(store.load('loginState')).resolves.toEqual({ token: 'u' });
  });

  describe('at once', () => {
    /** A store over a backend that answers at once, as the browser's does. */
    function makeStoreNow() {
      const made = makeStore({ enableCache: false });
      const backend = Object.assign(made.backend, {
        getItemNow: (key: string) => made.backend.entries.get(key) ?? null,
      });
      return { ...made, backend };
    }

    it.each<[string, string | null, unknown]>([
      ['a live record', JSON.stringify({ rawData: { token: 't' }, expires: 2_000_000 }), { token: 't' }],
      ['no record', null, NotFoundError],
      ['an expired record', JSON.stringify({ rawData: { token: 't' }, expires: 1_000_000 }), ExpiredError],
    ])('reads %s as the asynchronous load does', async (_name, text, expected) => {
      const { store, backend } = makeStoreNow();
      if (text !== null) await backend.setItem('storage:loginState', text);
      if (typeof expected === 'function') {
        expect(() => store.loadNow('loginState')).toThrow(expected as typeof Error);
        await expect(store.load('loginState')).rejects.toBeInstanceOf(expected);
      } else {
        expect(store.loadNow('loginState')).toEqual(expected);
        await expect(store.load('loginState')).resolves.toEqual(expected);
      }
    });

    it('cannot tell over a backend that only answers later, unless the record is in memory', async () => {
      const { store, backend } = makeStore();
      await backend.setItem('storage:loginState', JSON.stringify({ rawData: { token: 't' }, expires: null }));
      expect(store.loadNow('loginState')).toBeUndefined();
      await store.save('loginState', { token: 'u' });
      expect(store.loadNow('loginState')).toEqual({ token: 'u' });
    });
  });
});
