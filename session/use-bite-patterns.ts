import { useQuery } from '@tanstack/react-query';

import { readCatchList } from '@/api';

import { useAuth } from './auth-provider';
import { bitePatterns, type BitePatterns } from './bite-patterns';
import { journalLogQuery, readKeptLog } from './journal-log';

// Worked out once per kept log, however many screens show the patterns.
const patternsOfLog = new WeakMap<object, BitePatterns>();

function selectPatterns(data: unknown): BitePatterns {
  const key = typeof data === 'object' && data !== null ? data : null;
  const known = key ? patternsOfLog.get(key) : undefined;
  if (known) return known;
  const patterns = bitePatterns(readCatchList(readKeptLog(data)?.records));
  if (key) patternsOfLog.set(key, patterns);
  return patterns;
}

/**
 * The angler's bite patterns from the whole log, kept with the other answers, so they show offline too. A log
 * already kept is used as it is: the statistics' pull and every change to a catch read it again.
 */
export function useBitePatterns(): { patterns: BitePatterns | null; loading: boolean } {
  const { api, token } = useAuth();
  const query = useQuery({
    ...journalLogQuery(api),
    select: selectPatterns,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    enabled: token !== null,
  });
  return { patterns: query.data ?? null, loading: query.isPending };
}
