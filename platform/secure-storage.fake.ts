import type { SecureStorage } from './secure-storage';

type Op = 'get' | 'set' | 'delete';

export interface StorageHold {
  /** Settles when the first held call has arrived. */
  reached: Promise<void>;
  /** Lets every held call, and every later one, go on. */
  release(): void;
}

interface Hold {
  when: (key: string) => boolean;
  reached: () => void;
  gate: Promise<void>;
}

/** In-memory secure storage for tests; can be told to fail, or to hold back, reads, writes or deletions. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];
  /** When set, reads are also offered at once, as the web's storage offers them. */
  readsNow = false;
  private failures: Partial<Record<Op, (key: string) => boolean>> = {};
  private holds: Partial<Record<Op, Hold>> = {};

  failOn(op: Op, when: (key: string) => boolean = () => true): void {
    this.failures[op] = when;
  }

  heal(op?: Op): void {
    if (op) delete this.failures[op];
    else this.failures = {};
  }

  /** A slow storage: matching calls wait, before they take effect, until the hold is released. */
  hold(op: Op, when: (key: string) => boolean = () => true): StorageHold {
    let reached!: () => void;
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    const hold: Hold = { when, reached, gate };
    this.holds[op] = hold;
    return {
      reached: arrived,
      release: () => {
        if (this.holds[op] === hold) delete this.holds[op];
        release();
      },
    };
  }

  private async check(op: Op, key: string): Promise<void> {
    const hold = this.holds[op];
    if (hold?.when(key)) {
      hold.reached();
      await hold.gate;
    }
    if (this.failures[op]?.(key)) throw new Error(`storage ${op} failed for ${key}`);
  }

  get readNow(): ((key: string) => string | null) | undefined {
    if (!this.readsNow) return undefined;
    return (key) => {
      if (this.failures.get?.(key)) throw new Error(`storage get failed for ${key}`);
      return this.values.get(key) ?? null;
    };
  }

  async getItem(key: string): Promise<string | null> {
    await this.check('get', key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.check('set', key);
    this.writes.push({ key, value });
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this.check('delete', key);
    this.values.delete(key);
  }
}

export const fakeSecureStorage = new FakeSecureStorage();
export const secureStorage: SecureStorage = fakeSecureStorage;
