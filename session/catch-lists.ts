import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { ApiClient } from '@/api';
import { catchListKeys, journalKeys } from '@/api/queries';

import { topUpJournalLog, type LogApi } from './journal-log';
import { onQueueSent } from './offline-queue';

const LOG_KEY = journalKeys.log();
const isJournalLog = (queryKey: readonly unknown[]) => queryKey[0] === LOG_KEY[0] && queryKey[1] === LOG_KEY[1];

export interface CatchListsChange {
  /** Catches were only added (a save, the queue's sends): the whole log is topped up through this client, not read again. */
  added?: LogApi;
}

/**
 * A catch was stored, changed or deleted: every list that shows one is read again. A load that began
 * before the change cannot hold it, so it is dropped rather than joined.
 */
export function refreshCatchLists(client: QueryClient, change: CatchListsChange = {}): void {
  const { added } = change;
  for (const queryKey of catchListKeys()) {
    const filters = added ? { queryKey, predicate: ({ queryKey: key }: { queryKey: readonly unknown[] }) => !isJournalLog(key) } : { queryKey };
    void client
      .cancelQueries(filters)
      .then(() => client.invalidateQueries(filters))
      .catch(() => undefined);
  }
  if (added) void topUpJournalLog(client, added).catch(() => undefined);
}

/** A sync that sent catches has them shown once, at its end: the lists asked again, the whole log topped up. */
export function useRefreshAfterQueueSends(client: QueryClient, api: ApiClient): void {
  useEffect(() => onQueueSent(() => refreshCatchLists(client, { added: api })), [client, api]);
}
