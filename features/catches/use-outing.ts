import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ApiError } from '@/api';
import { queryKeys } from '@/api/queries';
import { useAuth } from '@/session';

import { readCatchDetails, type CatchDetail } from './catch-detail';

export type OutingState =
  | { status: 'loading' }
  | { status: 'missing' }
  | { status: 'error'; retry: () => void }
  | { status: 'ready'; catches: CatchDetail[] };

/** The catches of the outing that the given catch belongs to, in the order they were made. */
export function useOuting(catchId: string): OutingState {
  const { api } = useAuth();
  const query = useQuery({
    queryKey: queryKeys.outing(catchId),
    queryFn: (): Promise<unknown> => api.outingCatches(catchId),
    select: readCatchDetails,
    enabled: catchId !== '',
  });
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  if (catchId === '') return { status: 'missing' };
  if (query.data) return query.data.length > 0 ? { status: 'ready', catches: query.data } : { status: 'missing' };
  const gone = query.error instanceof ApiError && (query.error.status === 404 || query.error.status === 403);
  if (gone) return { status: 'missing' };
  if (query.isError) return { status: 'error', retry };
  return { status: 'loading' };
}
