// Test support: the stored answers cache as an earlier run of the app left it.
import { dehydrate, QueryClient, type QueryKey } from '@tanstack/react-query';

import type { Identifier } from '@/api';
import { fakeCacheStorage } from '@/platform/cache-storage.fake';
import { CACHE_KEY, cacheBuster } from '@/session/cache-persistence';

import { TEST_USER } from './app-shell';

export interface CachedAnswer {
  queryKey: QueryKey;
  /** The answer as the service gave it. */
  data: unknown;
  /** When it arrived; by default an hour before now. */
  at?: number;
}

/** Stores the answers as the app's cache of the given account (the test user by default). */
export function presetCachedAnswers(answers: CachedAnswer[], owner: Identifier = TEST_USER.id, buster = cacheBuster(owner)) {
  const client = new QueryClient();
  for (const { queryKey, data, at = Date.now() - 60 * 60 * 1000 } of answers) {
    client.setQueryData(queryKey, data, { updatedAt: at });
  }
  fakeCacheStorage.values.set(CACHE_KEY, JSON.stringify({ buster, timestamp: Date.now(), clientState: dehydrate(client) }));
  client.clear();
}

/** The answers the app's stored cache holds now, by key. */
export function storedAnswers(): Map<string, unknown> {
  const text = fakeCacheStorage.values.get(CACHE_KEY);
  const out = new Map<string, unknown>();
  if (!text) return out;
  const stored = JSON.parse(text) as { clientState: { queries: { queryKey: unknown; state: { data: unknown } }[] } };
  for (const query of stored.clientState.queries) out.set(JSON.stringify(query.queryKey), query.state.data);
  return out;
}
