import { QueryClient } from '@tanstack/react-query';

/** How long an answer kept on the phone stays usable: a week away from any signal. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The app's one cache of service answers. Every load is tried, with or without a connection, so a
 * first visit offline fails at once and shows what it always showed; no retries, since reconnect,
 * foreground and pull to refresh ask again.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        retry: false,
        // Kept as long as the stored copy, or unused answers would drop out of the stored cache early.
        gcTime: CACHE_MAX_AGE_MS,
        refetchOnReconnect: true,
        refetchOnWindowFocus: true,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}
