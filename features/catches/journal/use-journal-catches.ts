import { useQuery } from '@tanstack/react-query';

import { readCatchList, type Catch } from '@/api';
import { journalLogQuery, readKeptLog, useAuth, useOfflineSince, usePullRefresh, type KeptSince } from '@/session';

export interface JournalCatches {
  /** Every catch of the log, or none before a read has succeeded. */
  catches: Catch[] | null;
  loading: boolean;
  failed: boolean;
  /** When the log shown came from the phone instead of the service, the time it was read. */
  offlineSince: KeptSince | null;
  refreshing: boolean;
  refresh: () => void;
}

// Read once per kept log, so a second visit draws from what the first one read.
const catchesOfLog = new WeakMap<object, Catch[]>();

function selectCatches(data: unknown): Catch[] {
  if (typeof data !== 'object' || data === null) return [];
  let catches = catchesOfLog.get(data);
  if (!catches) {
    catches = readCatchList(readKeptLog(data)?.records);
    catchesOfLog.set(data, catches);
  }
  return catches;
}

/**
 * The user's whole log for the statistics: kept with the other answers, used as it is while fresh, read
 * again on a pull, after an edit or a delete, and topped up after the queue's sends.
 */
export function useJournalCatches(): JournalCatches {
  const { api, token, loading: restoring } = useAuth();
  const query = useQuery({ ...journalLogQuery(api), select: selectCatches, enabled: !restoring && token !== null });
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);
  const offlineSince = useOfflineSince(query);
  return {
    catches: query.data ?? null,
    loading: query.isPending,
    failed: query.isError && query.data === undefined,
    offlineSince,
    refreshing,
    refresh: onRefresh,
  };
}
