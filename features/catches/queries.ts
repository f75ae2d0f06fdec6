import { useQuery } from '@tanstack/react-query';

import { asRecord, catchQueries, journalQueries, readCatchList, readFeedCards } from '@/api';
import { useAuth } from '@/session';

import { readCatchStats, type CatchStats } from './catch-stats';
import { groupIntoOutings, type OutingGroup } from './outings';

/** The feed's cards; a path opened straight to the feed waits for the stored session, and none is asked without one. */
export function useFeedCards() {
  const { api, loading: restoring, token } = useAuth();
  return useQuery({ ...catchQueries.feed(api), select: readFeedCards, enabled: !restoring && token !== null });
}

interface JournalOverview {
  outings: OutingGroup[];
  totals: CatchStats | null;
}

const JOURNAL_LIMIT = 100;

function readJournalOverview(answer: unknown): JournalOverview {
  const pair = asRecord(answer);
  return { outings: groupIntoOutings(readCatchList(pair?.journal)), totals: readCatchStats(pair?.stats) };
}

/** The journal's outings and totals, from one pair of answers. */
export function useJournalOverview() {
  const { api, loading: restoring, token } = useAuth();
  return useQuery({ ...journalQueries.overview(api, JOURNAL_LIMIT), select: readJournalOverview, enabled: !restoring && token !== null });
}
