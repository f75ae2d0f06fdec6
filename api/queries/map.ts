// The map's reads: the catch marks, the partner places and their bait search, and the angler's
// own spots with the catches near each.
import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '../client';
import type { QueryRecord } from '../query';
import type { Identifier } from '../read';

export const mapKeys = {
  marks: () => ['map', 'marks'] as const,
  partners: () => ['map', 'partners'] as const,
  baitSearch: (params: QueryRecord) => ['bait-search', params] as const,
  /** The signed-in angler's own spots, all of them: the map, the list and each spot's page read this one answer. */
  spots: () => ['spots'] as const,
  /** The angler's catches near each spot, all of them. */
  spotCatchLists: () => ['spots', 'catches'] as const,
  /** The angler's catches near one spot. */
  spotCatches: (id: Identifier) => ['spots', 'catches', String(id)] as const,
};

export const mapQueries = {
  /** The marks of the last viewed area: one cached answer, whatever the area, so the map has marks offline. */
  marks: (api: ApiClient, params: QueryRecord) =>
    queryOptions({ queryKey: mapKeys.marks(), queryFn: (): Promise<unknown> => api.mapMarkers(params) }),

  partners: (api: ApiClient) =>
    queryOptions({ queryKey: mapKeys.partners(), queryFn: (): Promise<unknown> => api.partnersMap({}) }),

  baitSearch: (api: ApiClient, params: QueryRecord) =>
    queryOptions({ queryKey: mapKeys.baitSearch(params), queryFn: (): Promise<unknown> => api.baitSearch(params) }),

  spots: (api: ApiClient) => queryOptions({ queryKey: mapKeys.spots(), queryFn: (): Promise<unknown> => api.spots() }),

  spotCatches: (api: ApiClient, id: Identifier) =>
    queryOptions({ queryKey: mapKeys.spotCatches(id), queryFn: (): Promise<unknown> => api.spotCatches(id) }),
};
