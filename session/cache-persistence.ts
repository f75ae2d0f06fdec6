import type { PersistedQuery } from '@tanstack/query-persist-client-core';
import { dehydrate, hydrate, QueryClient, type Query, type QueryCacheNotifyEvent } from '@tanstack/react-query';

import { asRecord, type Identifier } from '@/api';
import { APP_VERSION } from '@/config';

import { ANSWER_LIMITS, ANSWER_PREFIX, AnswerStore, type StoredAnswer } from './answer-store';
import type { CacheSaverModule } from './load-cache-saver';
import { CACHE_MAX_AGE_MS } from './query-client';

/** Where one value held every answer before each got its own entry; removed wherever it is still found. */
const LEGACY_CACHE_KEY = 'pv_answers';
/** Raised when what the cache holds changes shape within one app version. */
const CACHE_FORMAT = 2;
const WRITE_EVERY_MS = 1000;

/** A stored answer is only ever read back for the same app version and the same account. */
export function cacheBuster(owner: Identifier): string {
  return `${APP_VERSION}/${CACHE_FORMAT}/${String(owner)}`;
}

/** Every answer that holds data is kept, whatever its last load did; anything marked not to be kept is not. */
function shouldKeepQuery(query: Query): boolean {
  return query.state.data !== undefined && query.meta?.persist !== false;
}

/** Only the data and its time are kept: a failed load after it is not part of what the phone knows. */
export function serializeAnswer(query: PersistedQuery): StoredAnswer {
  const { queryKey, queryHash, buster, state } = query;
  const at = state.dataUpdatedAt;
  return { text: JSON.stringify({ queryKey, queryHash, buster, state: { data: state.data, dataUpdatedAt: at } }), at };
}

/** A stored answer as the cache can take it back, or a failure for anything else, so that it gets dropped. */
function deserializeAnswer({ text }: StoredAnswer): PersistedQuery {
  const entry = asRecord(JSON.parse(text));
  const state = asRecord(entry?.state);
  if (!entry || !state || !Array.isArray(entry.queryKey) || typeof entry.queryHash !== 'string' || typeof entry.buster !== 'string') {
    throw new Error('unreadable answer');
  }
  if (state.data === undefined || typeof state.dataUpdatedAt !== 'number') throw new Error('answer without data');
  return {
    queryKey: entry.queryKey,
    queryHash: entry.queryHash,
    buster: entry.buster,
    state: {
      data: state.data,
      dataUpdatedAt: state.dataUpdatedAt,
      dataUpdateCount: 1,
      error: null,
      errorUpdatedAt: 0,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

type Persister = ReturnType<CacheSaverModule['experimental_createQueryPersister']>;

interface Owned {
  owner: string;
  store: AnswerStore | null;
  stopSaving: (() => void) | null;
}

/**
 * Saves the answers that changed, at most once a second, each under its own entry; a query the cache
 * lets go of leaves storage too.
 */
function saveChanges(client: QueryClient, persister: Persister, store: AnswerStore): () => void {
  const changed = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    timer = null;
    for (const hash of changed) {
      const query = client.getQueryCache().get(hash);
      if (query && shouldKeepQuery(query)) void persister.persistQuery(query).catch(() => undefined);
      else if (!query) void store.removeItem(`${ANSWER_PREFIX}-${hash}`).catch(() => undefined);
    }
    changed.clear();
  };
  const onEvent = (event: QueryCacheNotifyEvent) => {
    const gone = event.type === 'removed';
    if (!gone && !(event.type === 'updated' && event.action.type === 'success')) return;
    changed.add(event.query.queryHash);
    timer ??= setTimeout(flush, WRITE_EVERY_MS);
  };
  const unsubscribe = client.getQueryCache().subscribe(onEvent);
  return () => {
    unsubscribe();
    if (timer) clearTimeout(timer);
    changed.clear();
  };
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

  /** Restores the account's stored answers, then keeps saving them; stored answers that cannot be used are dropped. */
  async start(owner: Identifier): Promise<void> {
    const key = String(owner);
    if (this.current?.owner === key) return;
    if (this.current) await this.clear();
    const owned: Owned = { owner: key, store: null, stopSaving: null };
    this.current = owned;
    const [{ cacheStorage, experimental_createQueryPersister }] = await Promise.all([this.loadSaver(), this.removal]);
    if (this.current !== owned) return;
    const store = new AnswerStore(cacheStorage, { ...ANSWER_LIMITS, maxAgeMs: CACHE_MAX_AGE_MS });
    owned.store = store;
    const persister = experimental_createQueryPersister<StoredAnswer>({
      storage: store,
      buster: cacheBuster(owner),
      maxAge: CACHE_MAX_AGE_MS,
      prefix: ANSWER_PREFIX,
      serialize: serializeAnswer,
      deserialize: deserializeAnswer,
    });
    void cacheStorage.removeItem(LEGACY_CACHE_KEY).catch(() => undefined);
    try {
      // Restored apart, so that nothing lands in the cache once this account's session has ended.
      const restored = new QueryClient();
      await persister.restoreQueries(restored);
      if (this.current === owned) hydrate(this.client, dehydrate(restored));
      restored.clear();
    } catch {
      // Unreadable: start without it rather than fail the start.
      await store.removeAll().catch(() => undefined);
    }
    if (this.current !== owned) return;
    owned.stopSaving = saveChanges(this.client, persister, store);
  }

  /** Stops saving and leaves what is stored for the next start: the app is closing. */
  detach(): void {
    const owned = this.current;
    this.current = null;
    owned?.stopSaving?.();
    void owned?.store?.close();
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
      await owned?.store?.close();
      const saver = await this.loadSaver().catch(() => null);
      if (!saver) return;
      const store = new AnswerStore(saver.cacheStorage, { ...ANSWER_LIMITS, maxAgeMs: CACHE_MAX_AGE_MS });
      await store.removeAll().catch(() => undefined);
      await saver.cacheStorage.removeItem(LEGACY_CACHE_KEY).catch(() => undefined);
    })();
    return this.removal;
  }
}
