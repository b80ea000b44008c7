import type { AsyncKeyValueStorage } from './types';

// A record store over the platform's key-value storage: each record is a JSON
// value saved with a lifetime counted from the save; once the lifetime has
// passed, loading it fails. Loaded and saved records are kept in memory too.

export class NotFoundError extends Error {
  override name = 'NotFoundError';
  constructor(key: string) {
    super(`No record under "${key}"`);
  }
}

export class ExpiredError extends Error {
  override name = 'ExpiredError';
  constructor(key: string) {
    super(`The record under "${key}" has expired`);
  }
}

export interface StorageOptions {
  storageBackend: AsyncKeyValueStorage;
  size: number;
  /** Lifetime in ms of a record saved without its own; null keeps it forever. */
  defaultExpires: number | null;
  enableCache: boolean;
  now?: () => number;
}

interface StoredRecord {
  rawData: unknown;
  /** Epoch ms after which the record no longer loads; null never expires. */
  expires: number | null;
}

const PREFIX = 'storage:';

/**
 * Whether a stored record may still be loaded. The stored text may have been
 * written by an older build or changed by hand: a record whose lifetime is
 * missing, text or not a finite number counts as expired rather than as one
 * that never expires (only a lifetime saved as null means that).
 */
function isLive(record: unknown, now: number): boolean {
  if (typeof record !== 'object' || record === null || !('expires' in record)) return false;
  const { expires } = record as { expires: unknown };
  if (expires === null) return true;
  return typeof expires === 'number' && Number.isFinite(expires) && expires > now;
}

export class Storage {
  readonly size: number;
  readonly defaultExpires: number | null;
  readonly enableCache: boolean;
  private readonly backend: AsyncKeyValueStorage;
  private readonly cache = new Map<string, StoredRecord>();
  private readonly now: () => number;

  constructor(options: StorageOptions) {
    this.backend = options.storageBackend;
    this.size = options.size;
    this.defaultExpires = options.defaultExpires;
    this.enableCache = options.enableCache;
    this.now = options.now ?? Date.now;
  }

  async save<T>(key: string, data: T, expires: number | null = this.defaultExpires): Promise<void> {
    const record: StoredRecord = { rawData: data, expires: expires === null ? null : this.now() + expires };
    if (this.enableCache) this.remember(key, record);
    await this.backend.setItem(PREFIX + key, JSON.stringify(record));
  }

  async load<T>(key: string): Promise<T> {
    const cached = this.enableCache ? this.cache.get(key) : undefined;
    return this.liveData<T>(key, cached ?? this.parsed(key, await this.backend.getItem(PREFIX + key)));
  }

  /**
   * The record at once, as `load` would yield it (throwing where `load`
   * fails), when it is in memory or the backend answers without waiting;
   * undefined when only `load` can tell.
   */
  loadNow<T>(key: string): T | undefined {
    const cached = this.enableCache ? this.cache.get(key) : undefined;
    if (cached) return this.liveData<T>(key, cached);
    if (!this.backend.getItemNow) return undefined;
    return this.liveData<T>(key, this.parsed(key, this.backend.getItemNow(PREFIX + key)));
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.backend.removeItem(PREFIX + key);
  }

  private parsed(key: string, text: string | null): StoredRecord {
    if (text === null) throw new NotFoundError(key);
    const record = JSON.parse(text) as StoredRecord;
    if (this.enableCache) this.remember(key, record);
    return record;
  }

  private liveData<T>(key: string, record: StoredRecord): T {
    if (!isLive(record, this.now())) throw new ExpiredError(key);
    return record.rawData as T;
  }

  /** Keeps at most `size` records in memory, dropping the oldest first. */
  private remember(key: string, record: StoredRecord): void {
    this.cache.delete(key);
    this.cache.set(key, record);
    if (this.cache.size > this.size) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
  }
}
