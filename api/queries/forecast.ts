// The forecast's reads: the forecast of a place with its recommendations, and the place sheet's
// waterbody search. Each place and each search is its own cached answer.
import { queryOptions } from '@tanstack/react-query';

import type { ApiClient, WaterbodyFilters } from '../client';

export const forecastKeys = {
  /** The forecast of a place: "device" for the phone's position, or a waterbody's key. */
  place: (place: string) => ['forecast', place] as const,
  waterbodySearch: (search: object) => ['waterbody-search', search] as const,
};

/** Where a forecast is for, as the screen found it: no point when the place has none (or the phone gave none). */
export interface ForecastTarget {
  label: string;
  point: { lat: number; lon: number } | null;
  /** The kind of water, for the recommendations. */
  env?: string;
}

/** What is cached for a place: its label and the two answers as the service gave them. */
export interface ForecastAnswer {
  label: string;
  forecast: unknown;
  recommendations: unknown;
}

/** What one search asks: the popular list, or a search by text and position. */
export type WaterbodySearch = { popular: true; limit: number } | ({ popular: false } & WaterbodyFilters);

const RECOMMENDATIONS = 8;

export const forecastQueries = {
  /**
   * The forecast of a place, found anew on each load (the phone's position moves). A failure of the
   * forecast fails the load, so the cached one stays; the recommendations are a bonus.
   */
  place: (api: ApiClient, place: string, locate: () => Promise<ForecastTarget>) =>
    queryOptions({
      queryKey: forecastKeys.place(place),
      queryFn: async (): Promise<ForecastAnswer> => {
        const { label, point, env } = await locate();
        if (!point) return { label, forecast: null, recommendations: [] };
        const [forecast, recommendations] = await Promise.all([
          api.forecast(point.lat, point.lon),
          api.recommend(point.lat, point.lon, { limit: RECOMMENDATIONS, env }).catch(() => []),
        ]);
        return { label, forecast, recommendations };
      },
    }),

  waterbodySearch: (api: ApiClient, search: WaterbodySearch) =>
    queryOptions({
      queryKey: forecastKeys.waterbodySearch(search),
      queryFn: (): Promise<unknown> => {
        if (search.popular) return api.popularWaterbodies({ limit: search.limit });
        const { popular: _popular, ...filters } = search;
        return api.waterbodies(filters);
      },
      // A search is for the moment: not kept on the phone.
      meta: { persist: false },
    }),
};
