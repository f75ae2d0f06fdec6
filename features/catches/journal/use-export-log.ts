import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import type { WireRecord } from '@/api';
import { journalLogQuery, readKeptLog, useAuth, useJournalLogProgress, useOfflineSince } from '@/session';

export type ExportLog =
  | { status: 'reading'; read: number }
  | { status: 'failed'; retry: () => void }
  /** `keptAt`: the time of the log when it is the phone's copy (the service could not be read), else null. */
  | { status: 'ready'; records: WireRecord[]; keptAt: number | null };

const exportRecords = (data: unknown): WireRecord[] | null => {
  const log = readKeptLog(data);
  return log?.full ? log.records : null;
};

/**
 * The whole log for an export: the statistics' log itself. A fresh one is written as it is; an older one
 * is read again first (with its progress), and when that read fails the kept log is written, with its time.
 */
export function useExportLog(): ExportLog {
  const { api, token, loading: restoring } = useAuth();
  const read = useJournalLogProgress();
  const query = useQuery({ ...journalLogQuery(api), select: exportRecords, enabled: !restoring && token !== null });
  const keptAt = useOfflineSince(query)?.at ?? null;
  const { refetch, isFetching } = query;
  const records = query.data ?? null;
  // A log kept by an older version lacks the export's fields, however fresh it is.
  const lacking = query.isSuccess && records === null;
  useEffect(() => {
    if (lacking && !isFetching) void refetch();
  }, [lacking, isFetching, refetch]);
  const retry = useCallback(() => void refetch(), [refetch]);
  if (isFetching) return { status: 'reading', read };
  if (records) return { status: 'ready', records, keptAt };
  if (query.isError) return { status: 'failed', retry };
  // Waiting for the stored session, or for the read that a log without the export's fields asks for.
  return { status: 'reading', read: 0 };
}
