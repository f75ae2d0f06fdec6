import { IsRestoringProvider, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import type { ApiClient, Identifier } from '@/api';

import type { CachePersistence } from './cache-persistence';
import { useRefreshAfterQueueSends } from './catch-lists';
import { connectCacheToDevice } from './connectivity';

export interface DataProviderProps {
  client: QueryClient;
  /** The session's client, for the reads that follow the queue's sends. */
  api: ApiClient;
  persistence: CachePersistence;
  /** The signed-in account whose answers are kept, or none. */
  owner: Identifier | undefined;
  /** The stored session has been read, so the owner is known. */
  ready: boolean;
  children: ReactNode;
}

const LEFTOVER_DROP_DELAY_MS = 2000;

/**
 * The cache of service answers for the screens. Queries wait until the signed-in account's stored
 * answers are back; with no account there is nothing to restore and any stored cache is dropped.
 */
export function DataProvider({ client, api, persistence, owner, ready, children }: DataProviderProps) {
  const [restoredFor, setRestoredFor] = useState<string | null>(null);
  const ownerKey = owner === undefined ? null : String(owner);

  useEffect(connectCacheToDevice, []);
  useRefreshAfterQueueSends(client, api);
  // The answers in memory go with the provider; the stored copy stays for the next start.
  useEffect(
    () => () => {
      persistence.detach();
      client.clear();
    },
    [client, persistence],
  );

  useEffect(() => {
    if (!ready) return;
    if (ownerKey === null) {
      // Signed out: a cache left by an app closed in the middle of a sign-out goes too, after the
      // sign-in screen has drawn, since it is the one thing that would fetch the persister's code.
      const timer = setTimeout(() => void persistence.forgetStored(), LEFTOVER_DROP_DELAY_MS);
      return () => clearTimeout(timer);
    }
    let current = true;
    persistence.start(ownerKey).finally(() => {
      if (current) setRestoredFor(ownerKey);
    });
    return () => {
      current = false;
    };
  }, [persistence, ready, ownerKey]);

  const restoring = !ready || (ownerKey !== null && restoredFor !== ownerKey);
  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
