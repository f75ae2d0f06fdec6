import { useQuery } from '@tanstack/react-query';

import { readCatch, readCatchList, type ApiClient, type Catch, type WireRecord } from '@/api';
import { queryKeys } from '@/api/queries';
import { useAuth, useOfflineSince, usePullRefresh, type KeptSince } from '@/session';

import { readJournalPages } from './journal-pages';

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

/** A catch with only the fields the statistics read, so a long log stays small in the kept answers. */
function slimCatch(record: WireRecord): WireRecord | null {
  const item = readCatch(record);
  if (!item) return null;
  const { id, captured_at, species, weight_g, fish_count, is_trophy, trust_level, place } = item;
  return { id, captured_at, species, weight_g, fish_count, is_trophy, trust_level, place };
}

async function readLog(api: ApiClient): Promise<WireRecord[]> {
  const records = await readJournalPages(api);
  return records.map(slimCatch).filter((record): record is WireRecord => record !== null);
}

/**
 * The user's whole log, read page by page and kept with the other answers: the statistics show it
 * offline, and an edit, a delete or a sent catch (which refresh the journal's area) reads it again.
 */
export function useJournalCatches(): JournalCatches {
  const { api, token } = useAuth();
  const query = useQuery({
    queryKey: queryKeys.journalLog(),
    queryFn: () => readLog(api),
    select: readCatchList,
    enabled: token !== null,
  });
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
