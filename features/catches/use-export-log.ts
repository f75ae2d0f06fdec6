import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { readJournalPages, type WireRecord } from '@/api';
import { queryKeys } from '@/api/queries';
import { useAuth } from '@/session';

export type ExportLog =
  | { status: 'reading'; read: number }
  | { status: 'failed'; retry: () => void }
  | { status: 'ready'; records: WireRecord[] };

/**
 * The whole log for an export, read afresh each time the sheet opens and dropped when it closes:
 * a file must hold what the service has now, and a long log has no place in the kept answers.
 */
export function useExportLog(): ExportLog {
  const { api, token } = useAuth();
  const [read, setRead] = useState(0);
  const query = useQuery({
    queryKey: queryKeys.journalExport(),
    queryFn: ({ signal }): Promise<WireRecord[]> => {
      setRead(0);
      return readJournalPages(api, { signal, onProgress: setRead });
    },
    gcTime: 0,
    staleTime: 0,
    meta: { persist: false },
    enabled: token !== null,
    // A reading half-way is not started again behind the user's back.
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  if (query.isFetching) return { status: 'reading', read };
  if (query.isSuccess) return { status: 'ready', records: query.data };
  if (query.isError) return { status: 'failed', retry };
  return { status: 'reading', read };
}
