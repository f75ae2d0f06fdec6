/*
 * Keeps cache entries in a map that tests can read and fill, and makes chosen kinds of operation
 * fail until `reset`.
 */
import type { CacheStorage } from './cache-storage';

type Op = 'get' | 'set' | 'remove';

/** In-memory cache storage for tests; can be told to fail reads, writes or removals. */
export class FakeCacheStorage implements CacheStorage {
  readonly values = new Map<string, string>();
  private failures = new Set<Op>();

  failOn(op: Op): void {
    this.failures.add(op);
  }

  reset(): void {
    this.failures.clear();
    this.values.clear();
  }

  /**
   * Called before the map is touched, so a failed write or removal leaves the old value. Inside
   * the async methods the throw becomes a rejected promise.
   */
  private check(op: Op, key: string): void {
    if (this.failures.has(op)) throw new Error(`cache ${op} failed for ${key}`);
  }

  async getItem(key: string): Promise<string | null> {
    this.check('get', key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('set', key);
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check('remove', key);
    this.values.delete(key);
  }
}

/**
 * One object under two names: tests steer it through this one, and code under test stores through
 * `cacheStorage`.
 */
export const fakeCacheStorage = new FakeCacheStorage();
export const cacheStorage: CacheStorage = fakeCacheStorage;
