import { useCallback, useEffect, useRef, useState } from 'react';

import { readCatchList, type Catch } from '@/api';
import { useAuth } from '@/session';

import { readJournalPages } from './journal-pages';

export interface JournalCatches {
  /** Every catch of the log, or none before the first read has succeeded. */
  catches: Catch[] | null;
  loading: boolean;
  failed: boolean;
  refreshing: boolean;
  refresh: () => void;
}

/** The user's whole log, read page by page; a failed read keeps what was shown. */
export function useJournalCatches(): JournalCatches {
  const { api, loading: restoring } = useAuth();
  const [catches, setCatches] = useState<Catch[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  const load = useCallback(() => {
    latest.current += 1;
    const run = latest.current;
    readJournalPages(api)
      .then(
        (records) => {
          if (run !== latest.current) return;
          setCatches(readCatchList(records));
          setFailed(false);
        },
        () => {
          if (run === latest.current) setFailed(true);
        },
      )
      .finally(() => {
        if (run !== latest.current) return;
        setLoading(false);
        setRefreshing(false);
      });
  }, [api]);

  useEffect(() => {
    if (!restoring) load();
    return () => {
      latest.current += 1;
    };
  }, [load, restoring]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  return { catches, loading, failed, refreshing, refresh };
}
