// The cache keys of every service read, made in this one place. A key starts with its area, so
// one call refreshes a whole area: invalidateQueries({ queryKey: queryKeys.journal() }) asks again
// for the journal's rows, totals and log. Answers are cached as the service gave them; screens read
// them with the guards of records.ts (in `select`), so a stored answer is checked again on use.
import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from './client';
import type { QueryRecord } from './query';
import type { Identifier } from './read';

export const queryKeys = {
  /** The home feed. */
  feed: () => ['feed'] as const,
  /** Everything of the journal: the screen's rows and totals, the whole log and its export. */
  journal: () => ['journal'] as const,
  /** The journal screen's rows and totals, always from the same pair of answers. */
  journalOverview: (limit: number) => ['journal', 'overview', limit] as const,
  /** The whole log, read page by page for the statistics and the export; kept on the phone in a slim form. */
  journalLog: () => ['journal', 'log'] as const,
  /** One catch's own page. */
  catchPage: (id: Identifier) => ['catch', String(id)] as const,
  /** Every outing page; one outing is named by any one of its catches. */
  outings: () => ['outing'] as const,
  outing: (catchId: Identifier) => ['outing', String(catchId)] as const,
  /** The forecast of a place: "device" for the phone's position, or a waterbody's key. */
  forecast: (place: string) => ['forecast', place] as const,
  waterbodySearch: (search: object) => ['waterbody-search', search] as const,
  /** Everything of the map: marks and partner places. */
  map: () => ['map'] as const,
  mapMarks: () => ['map', 'marks'] as const,
  partnerPlaces: () => ['map', 'partners'] as const,
  baitSearch: (params: QueryRecord) => ['bait-search', params] as const,
  /** The signed-in angler's own spots, all of them: the map, the list and each spot's page read this one answer. */
  spots: () => ['spots'] as const,
  /** The angler's catches near one spot. */
  spotCatches: (id: Identifier) => ['spots', 'catches', String(id)] as const,
  fishList: () => ['reference', 'fish-list'] as const,
  fishProfile: (slug: string) => ['reference', 'fish', slug] as const,
  waterbodyPages: () => ['reference', 'waterbody-list'] as const,
  waterbodyPage: (slug: string) => ['reference', 'waterbody', slug] as const,
};

/** The marks of the last viewed area: one cached answer, whatever the area, so the map has marks offline. */
export const mapMarksQuery = (api: ApiClient, params: QueryRecord) =>
  queryOptions({ queryKey: queryKeys.mapMarks(), queryFn: (): Promise<unknown> => api.mapMarkers(params) });

export const partnerPlacesQuery = (api: ApiClient) =>
  queryOptions({ queryKey: queryKeys.partnerPlaces(), queryFn: (): Promise<unknown> => api.partnersMap({}) });

export const baitSearchQuery = (api: ApiClient, params: QueryRecord) =>
  queryOptions({ queryKey: queryKeys.baitSearch(params), queryFn: (): Promise<unknown> => api.baitSearch(params) });

export const spotsQuery = (api: ApiClient) => queryOptions({ queryKey: queryKeys.spots(), queryFn: (): Promise<unknown> => api.spots() });

export const spotCatchesQuery = (api: ApiClient, id: Identifier) =>
  queryOptions({ queryKey: queryKeys.spotCatches(id), queryFn: (): Promise<unknown> => api.spotCatches(id) });

/** The fish reference's species list: the reference pages and the catch form's species suggestions share it. */
export const fishListQuery = (api: ApiClient) =>
  queryOptions({ queryKey: queryKeys.fishList(), queryFn: (): Promise<unknown> => api.fishList() });

export const feedQuery = (api: ApiClient) => queryOptions({ queryKey: queryKeys.feed(), queryFn: (): Promise<unknown> => api.home() });

export interface JournalOverviewAnswer {
  journal: unknown;
  stats: unknown;
}

/** The journal screen's first page and totals, asked together so that rows and tiles always agree. */
export const journalOverviewQuery = (api: ApiClient, limit: number) =>
  queryOptions({
    queryKey: queryKeys.journalOverview(limit),
    queryFn: async (): Promise<JournalOverviewAnswer> => {
      const [journal, stats] = await Promise.all([api.myJournal({ limit }), api.myStats()]);
      return { journal, stats };
    },
    // The journal loads on its first show and on a pull, not each time the app comes back.
    refetchOnWindowFocus: false,
  });
