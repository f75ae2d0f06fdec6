import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from '@/api/queries';
import { useAuth } from '@/session';

import { readCatchDetails, type CatchDetail } from './catch-detail';
import { isGone } from './use-catch-page';

export type OutingState =
  | { status: 'loading' }
  | { status: 'missing' }
  | { status: 'error'; retry: () => void }
  | { status: 'ready'; catches: CatchDetail[] };

/**
 * The catches of the outing that the given catch belongs to, in the order they were made. When
 * that catch has been deleted meanwhile, the outing is asked for by the others it was known to hold.
 */
export function useOuting(catchId: string): OutingState {
  const { api, token } = useAuth();
  const client = useQueryClient();
  const key = queryKeys.outing(catchId);
  const query = useQuery({
    queryKey: key,
    queryFn: async (): Promise<unknown> => {
      try {
        return await api.outingCatches(catchId);
      } catch (failure) {
        if (!isGone(failure)) throw failure;
        for (const other of readCatchDetails(client.getQueryData(key))) {
          if (String(other.id) === catchId) continue;
          try {
            return await api.outingCatches(other.id);
          } catch (next) {
            if (!isGone(next)) throw next;
          }
        }
        throw failure;
      }
    },
    select: readCatchDetails,
    enabled: catchId !== '' && token !== null,
  });
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  if (catchId === '') return { status: 'missing' };
  // Every catch it was known by is gone: so is the outing.
  if (isGone(query.error)) return { status: 'missing' };
  if (query.data) return query.data.length > 0 ? { status: 'ready', catches: query.data } : { status: 'missing' };
  if (query.isError) return { status: 'error', retry };
  return { status: 'loading' };
}
