import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { hydrate, type DehydratedState, type Query, type QueryClient } from '@tanstack/react-query';

import { asRecord, readList, type Identifier } from '@/api';
import { APP_VERSION } from '@/config';
import type { CacheStorage } from '@/platform/cache-storage';

import type { CacheSaverModule } from './load-cache-saver';
import { CACHE_MAX_AGE_MS } from './query-client';

export const CACHE_KEY = 'pv_answers';
/** Raised when what the cache holds changes shape within one app version. */
const CACHE_FORMAT = 1;
const WRITE_EVERY_MS = 1000;

/** The stored cache is only ever read back for the same app version and the same account. */
export function cacheBuster(owner: Identifier): string {
  return `${APP_VERSION}/${CACHE_FORMAT}/${String(owner)}`;
}

/** Successful reads are kept; failed loads, and anything marked not to be kept, are not. */
function shouldKeepQuery(query: Query): boolean {
  return query.state.status === 'success' && query.meta?.persist !== false;
}

/** A stored answer as the cache can take it back: its key, its data and when it came; nothing else. */
function readStoredQuery(value: unknown): DehydratedState['queries'][number] | null {
  const entry = asRecord(value);
  const state = asRecord(entry?.state);
  if (!entry || !state || !Array.isArray(entry.queryKey) || typeof entry.queryHash !== 'string') return null;
  if (state.status !== 'success' || typeof state.dataUpdatedAt !== 'number') return null;
  const meta = asRecord(entry.meta);
  const stored = {
    queryKey: entry.queryKey,
    queryHash: entry.queryHash,
    dehydratedAt: typeof entry.dehydratedAt === 'number' ? entry.dehydratedAt : state.dataUpdatedAt,
    ...(meta ? { meta } : {}),
    state: { ...state, fetchStatus: 'idle' },
  };
  return stored as unknown as DehydratedState['queries'][number];
}

/** The stored text as a persisted client, or a failure for anything else, so that it gets dropped. */
function readPersistedClient(text: string): PersistedClient {
  const stored = asRecord(JSON.parse(text));
  const state = asRecord(stored?.clientState);
  if (!stored || !state || typeof stored.timestamp !== 'number' || typeof stored.buster !== 'string') {
    throw new Error('unreadable answers cache');
  }
  return {
    timestamp: stored.timestamp,
    buster: stored.buster,
    clientState: { mutations: [], queries: readList(state.queries, readStoredQuery) },
  };
}

/**
 * Storage for one account's cache: once closed, its late writes are dropped, and the writes already
 * running can be waited for, so nothing of that account lands after the cache has been removed.
 */
class AccountStorage {
  private closed = false;
  private running = new Set<Promise<void>>();

  constructor(private readonly storage: CacheStorage) {}

  getItem = async (key: string): Promise<string | null> => {
    const text = await this.storage.getItem(key);
    return this.closed ? null : text;
  };

  setItem = async (key: string, value: string): Promise<void> => {
    if (this.closed) return;
    const write = this.storage.setItem(key, value);
    this.running.add(write);
    try {
      await write;
    } finally {
      this.running.delete(write);
    }
  };

  removeItem = (key: string): Promise<void> => this.storage.removeItem(key);

  async close(): Promise<void> {
    this.closed = true;
    await Promise.allSettled([...this.running]);
  }
}

interface Owned {
  owner: string;
  storage: AccountStorage | null;
  stopSaving: (() => void) | null;
}

/** Keeps the signed-in account's answers on the phone and gives them back at the next start. */
export class CachePersistence {
  private current: Owned | null = null;
  private removal: Promise<void> = Promise.resolve();

  /**
   * The storage and the persister's code are fetched only when an account's cache is first needed,
   * so the sign-in screen does not wait for them.
   */
  constructor(
    private readonly client: QueryClient,
    private readonly loadSaver: () => Promise<CacheSaverModule>,
  ) {}

  /** Restores the account's stored answers, then keeps saving them; a stored cache that cannot be used is dropped. */
  async start(owner: Identifier): Promise<void> {
    const key = String(owner);
    if (this.current?.owner === key) return;
    if (this.current) await this.clear();
    const owned: Owned = { owner: key, storage: null, stopSaving: null };
    this.current = owned;
    const [{ cacheStorage, createAsyncStoragePersister, persistQueryClientSubscribe }] = await Promise.all([
      this.loadSaver(),
      this.removal,
    ]);
    if (this.current !== owned) return;
    const storage = new AccountStorage(cacheStorage);
    owned.storage = storage;
    const persister = createAsyncStoragePersister({
      storage,
      key: CACHE_KEY,
      throttleTime: WRITE_EVERY_MS,
      deserialize: readPersistedClient,
    });
    const buster = cacheBuster(owner);
    try {
      const stored = await persister.restoreClient();
      if (stored) {
        const usable = stored.buster === buster && Date.now() - stored.timestamp <= CACHE_MAX_AGE_MS;
        if (usable && this.current === owned) hydrate(this.client, stored.clientState);
        else await persister.removeClient();
      }
    } catch {
      // Unreadable: start without it rather than fail the start.
      await Promise.resolve(persister.removeClient()).catch(() => undefined);
    }
    if (this.current !== owned) return;
    owned.stopSaving = persistQueryClientSubscribe({
      queryClient: this.client,
      persister,
      buster,
      dehydrateOptions: { shouldDehydrateQuery: shouldKeepQuery, shouldDehydrateMutation: () => false },
    });
  }

  /** Stops saving and leaves what is stored for the next start: the app is closing. */
  detach(): void {
    const owned = this.current;
    this.current = null;
    owned?.stopSaving?.();
    void owned?.storage?.close();
  }

  /** Forgets every answer: from memory at once, from storage by the time the promise ends. */
  clear(): Promise<void> {
    const removal = this.forgetStored();
    this.client.clear();
    return removal;
  }

  /** Stops saving and removes the stored answers; what is in memory stays. */
  forgetStored(): Promise<void> {
    const owned = this.current;
    this.current = null;
    owned?.stopSaving?.();
    const previous = this.removal;
    this.removal = (async () => {
      await previous;
      await owned?.storage?.close();
      const saver = await this.loadSaver().catch(() => null);
      await saver?.cacheStorage.removeItem(CACHE_KEY).catch(() => undefined);
    })();
    return this.removal;
  }
}
