import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ApiClient } from '@/api';
import { useAuth, useOfflineSince, type KeptSince } from '@/session';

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
export function useListPage<T>(
  queryKey: QueryKey,
  load: (api: ApiClient) => Promise<unknown>,
  read: (answer: unknown) => T[],
): { items: T[]; loading: boolean; offlineSince: KeptSince | null; failure: ListFailure | null } {
  const { api } = useAuth();
  const query = useQuery({ queryKey, queryFn: () => load(api), select: read });
  const offlineSince = useOfflineSince(query);
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  const failure = query.isError && query.data === undefined ? { error: query.error, retry } : null;
  return { items: query.data ?? [], loading: query.isPending, offlineSince, failure };
}
