import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useOfflineSince, type KeptSince } from '@/session';

/** A first load that failed with nothing kept: its failure and a way to ask again. */
export interface ListFailure {
  error: unknown;
  retry: () => void;
}

/**
 * A list page from the answers cache: shown at once when kept, asked again each time the screen
 * shows. A failure with nothing kept is a failure, not an empty list; an answer that is not a list
 * leaves it empty.
 */
export function useListPage<T, K extends QueryKey>(
  read: UseQueryOptions<unknown, Error, unknown, K>,
  select: (answer: unknown) => T[],
): { items: T[]; loading: boolean; offlineSince: KeptSince | null; failure: ListFailure | null } {
  const query = useQuery({ ...read, select });
  const offlineSince = useOfflineSince(query);
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  const failure = query.isError && query.data === undefined ? { error: query.error, retry } : null;
  return { items: query.data ?? [], loading: query.isPending, offlineSince, failure };
}
