import { useQuery, type QueryKey } from '@tanstack/react-query';

import type { ApiClient } from '@/api';
import { useAuth, useOfflineSince, type KeptSince } from '@/session';

/**
 * A list page from the answers cache: shown at once when kept, asked again each time the screen
 * shows. A failure with nothing kept, or an answer that is not a list, leaves it empty.
 */
export function useListPage<T>(
  queryKey: QueryKey,
  load: (api: ApiClient) => Promise<unknown>,
  read: (answer: unknown) => T[],
): { items: T[]; loading: boolean; offlineSince: KeptSince | null } {
  const { api } = useAuth();
  const query = useQuery({ queryKey, queryFn: () => load(api), select: read });
  const offlineSince = useOfflineSince(query);
  return { items: query.data ?? [], loading: query.isPending, offlineSince };
}
