import type { AsyncKeyValueStorage } from './types';

export type { AsyncKeyValueStorage } from './types';
export { Storage, NotFoundError, ExpiredError } from './Storage';
export type { StorageOptions } from './Storage';

/** Browser storage behind the async contract the app's store is built on. */
export const localKeyValueStorage: AsyncKeyValueStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
  getItemNow: (key) => window.localStorage.getItem(key),
};

/** An in-memory backend for tests. */
export function createMemoryKeyValueStorage(seed: Record<string, string> = {}): AsyncKeyValueStorage & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(seed));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

import { Storage as RecordStorage } from './Storage';

/** The app-wide record store. */
export const storage = new RecordStorage({
  storageBackend: localKeyValueStorage,
  size: 1000,
  defaultExpires: 86400000,
  enableCache: true,
});
