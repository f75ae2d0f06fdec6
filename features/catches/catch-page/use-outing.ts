import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { catchQueries, isGone } from '@/api';
import { useAuth, useOfflineSince, type KeptSince } from '@/session';

import { readCatchDetails, type CatchDetail } from './catch-detail';
import { keptOuting } from './kept-records';

export type OutingState =
  | { status: 'loading' }
  | { status: 'missing' }
  | { status: 'error'; retry: () => void }
  /** `offlineSince`: the catches shown are the phone's copy (the outing's own, or a list's), from then. */
  | { status: 'ready'; catches: CatchDetail[]; offlineSince: KeptSince | null };

/** The catches of the outing that the given catch belongs to, in the order they were made. */
export function useOuting(catchId: string): OutingState {
  const { api, token } = useAuth();
  const client = useQueryClient();
  const query = useQuery({
    ...catchQueries.outing(api, catchId),
    select: readCatchDetails,
    enabled: catchId !== '' && token !== null,
  });
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  // Until the outing's own answer is here, what a list keeps of it stands in.
  const listed = query.data || catchId === '' ? null : keptOuting(client, catchId);
  const listedCatches = listed ? readCatchDetails(listed.records) : [];
  const offlineSince = useOfflineSince(
    query.data
      ? query
      : {
          data: listedCatches.length > 0 ? listedCatches : undefined,
          status: query.isError ? 'error' : 'success',
          dataUpdatedAt: listed?.at ?? 0,
          error: query.error,
        },
  );
  if (catchId === '') return { status: 'missing' };
  // Every catch it was known by is gone: so is the outing.
  if (isGone(query.error)) return { status: 'missing' };
  if (query.data) return query.data.length > 0 ? { status: 'ready', catches: query.data, offlineSince } : { status: 'missing' };
  if (listedCatches.length > 0 && !query.isSuccess) return { status: 'ready', catches: listedCatches, offlineSince };
  if (query.isError) return { status: 'error', retry };
  return { status: 'loading' };
}
