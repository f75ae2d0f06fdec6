// The catches' reads: the home feed, one catch's page and the outing it belongs to. The keys'
// values are also the names the answers are kept under on the phone, so they never change.
import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '../client';
import { problemOf } from '../errors';
import type { Identifier } from '../read';
import { readCatchList, readHomeRecent, type Catch } from '../records';
import { journalKeys } from './journal';
import { mapKeys } from './map';

export const catchKeys = {
  /** The home feed. */
  feed: () => ['feed'] as const,
  /** One catch's own page. */
  page: (id: Identifier) => ['catch', String(id)] as const,
  /** Every outing page; one outing is named by any one of its catches. */
  outings: () => ['outing'] as const,
  outing: (catchId: Identifier) => ['outing', String(catchId)] as const,
};

/** Every list that shows a catch: the feed, the journal with its totals and log, the map's marks, outings, the catches near a spot. */
export const catchListKeys = () => [catchKeys.feed(), journalKeys.all(), mapKeys.marks(), catchKeys.outings(), mapKeys.spotCatchLists()];

/** The lists that keep whole catch records, so a catch page can start from one before its own answer. */
export const recordListKeys = () => [journalKeys.all(), catchKeys.feed()];

/** The catch is gone or closed to this user: nothing to retry. */
export function isGone(failure: unknown): boolean {
  const { kind } = problemOf(failure);
  return kind === 'not-found' || kind === 'forbidden';
}

const idsOf = (answer: unknown): Identifier[] => readCatchList(answer).map((item) => item.id);

export const catchQueries = {
  feed: (api: ApiClient) => queryOptions({ queryKey: catchKeys.feed(), queryFn: (): Promise<unknown> => api.home() }),

  page: (api: ApiClient, id: Identifier) =>
    queryOptions({ queryKey: catchKeys.page(id), queryFn: (): Promise<unknown> => api.getCatch(id) }),

  /**
   * The catches of the outing that holds the given catch. When that catch has been deleted
   * meanwhile, the outing is asked for by the others it was last known to hold.
   */
  outing: (api: ApiClient, catchId: string) =>
    queryOptions({
      queryKey: catchKeys.outing(catchId),
      queryFn: async ({ client, queryKey }): Promise<unknown> => {
        try {
          return await api.outingCatches(catchId);
        } catch (failure) {
          if (!isGone(failure)) throw failure;
          for (const other of idsOf(client.getQueryData(queryKey))) {
            if (String(other) === catchId) continue;
            try {
              return await api.outingCatches(other);
            } catch (next) {
              if (!isGone(next)) throw next;
            }
          }
          throw failure;
        }
      },
    }),
};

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

/** The feed's cards from its answer. */
export const readFeedCards = (answer: unknown): Catch[] => uniqueById(readHomeRecent(answer));
