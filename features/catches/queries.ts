import { useQuery } from '@tanstack/react-query';

import { asRecord, feedQuery, journalOverviewQuery, readCatchList, readHomeRecent, type Catch } from '@/api';
import { useAuth } from '@/session';

import { readCatchStats, type CatchStats } from './catch-stats';
import { groupIntoOutings, type OutingGroup } from './outings';

/** The service may list a catch twice while it moves up the feed; one card per catch. */
function uniqueById(catches: Catch[]): Catch[] {
  const seen = new Set<string>();
  return catches.filter((item) => {
    const key = String(item.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

const readFeedCards = (answer: unknown): Catch[] => uniqueById(readHomeRecent(answer));

/** The feed's cards; a path opened straight to the feed waits for the stored session, and none is asked without one. */
export function useFeedCards() {
  const { api, loading: restoring, token } = useAuth();
  return useQuery({ ...feedQuery(api), select: readFeedCards, enabled: !restoring && token !== null });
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
  return useQuery({ ...journalOverviewQuery(api, JOURNAL_LIMIT), select: readJournalOverview, enabled: !restoring && token !== null });
}
