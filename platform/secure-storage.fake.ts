import type { SecureStorage } from './secure-storage';

type Op = 'get' | 'set' | 'delete';

/** In-memory secure storage for tests; can be told to fail reads, writes or deletions. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];
  private failures: Partial<Record<Op, (key: string) => boolean>> = {};

  failOn(op: Op, when: (key: string) => boolean = () => true): void {
    this.failures[op] = when;
  }

  heal(op?: Op): void {
    if (op) delete this.failures[op];
    else this.failures = {};
  }

  private check(op: Op, key: string): void {
    if (this.failures[op]?.(key)) throw new Error(`storage ${op} failed for ${key}`);
  }

  async getItem(key: string): Promise<string | null> {
    this.check('get', key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('set', key);
    this.writes.push({ key, value });
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check('delete', key);
    this.values.delete(key);
  }
}

export const fakeSecureStorage = new FakeSecureStorage();
export const secureStorage: SecureStorage = fakeSecureStorage;
