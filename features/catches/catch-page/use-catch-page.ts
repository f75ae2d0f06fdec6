import { onlineManager, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { catchQueries, isGone, isRefusal, problemOf, type JsonRecord } from '@/api';
import { useAuth, useDeleteCatchMutation, useEditCatchMutation, useLikeCatchMutation, useOfflineSince, type KeptSince } from '@/session';

import { readCatchDetail, type CatchDetail } from './catch-detail';
import { keptCatch } from './kept-records';

const EDIT_OFFLINE = 'Нет связи — изменить улов можно только онлайн';
const DELETE_OFFLINE = 'Нет связи — удалить улов можно только онлайн';
const LIKE_FAILED = 'Нет связи — отметка не сохранилась';
const SERVICE_TROUBLE = 'Сервис не ответил — попробуйте ещё раз';

export type CatchPageState =
  | { status: 'loading' }
  | { status: 'missing' }
  | { status: 'error'; retry: () => void }
  /** `offlineSince`: the catch shown is the phone's copy (its own, or a list's record), from then. */
  | { status: 'ready'; detail: CatchDetail; offlineSince: KeptSince | null };

/** The message for a failed action: the service's own refusal, no connection, or the service's trouble. */
function actionMessage(failure: unknown, offline: string): string {
  if (isRefusal(failure)) return failure.message;
  const { kind } = problemOf(failure);
  return kind === 'offline' || kind === 'timeout' ? offline : SERVICE_TROUBLE;
}

export function useCatchPage(id: string): CatchPageState {
  const { api, token } = useAuth();
  const client = useQueryClient();
  const query = useQuery({ ...catchQueries.page(api, id), select: readCatchDetail, enabled: id !== '' && token !== null });
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  // Until the page's own answer is here, the record a list keeps of this catch stands in for it.
  const listed = query.data || id === '' ? null : keptCatch(client, id);
  const listedDetail = listed ? readCatchDetail(listed.records[0]) : null;
  const offlineSince = useOfflineSince(
    query.data
      ? query
      : { data: listedDetail ?? undefined, status: query.isError ? 'error' : 'success', dataUpdatedAt: listed?.at ?? 0, error: query.error },
  );
  if (id === '') return { status: 'missing' };
  // A catch deleted since it was kept is gone, whatever the kept copy says.
  if (isGone(query.error)) return { status: 'missing' };
  if (query.data) return { status: 'ready', detail: query.data, offlineSince };
  if (listedDetail && !query.isSuccess) return { status: 'ready', detail: listedDetail, offlineSince };
  if (query.isPending && query.fetchStatus !== 'idle') return { status: 'loading' };
  // An answer without an identity is no catch at all.
  if (query.isSuccess) return { status: 'missing' };
  if (query.isError) return { status: 'error', retry };
  return { status: 'loading' };
}

/** Like and unlike at once on screen; the service's answer settles the count, a failure puts both back. */
export function useCatchLike(id: string) {
  const [error, setError] = useState<string | null>(null);
  const { mutate, isPending } = useLikeCatchMutation(id, (failure) => setError(actionMessage(failure, LIKE_FAILED)));
  const toggle = useCallback(
    (liked: boolean) => {
      // One change at a time: the heart already shows the pending one.
      if (isPending) return;
      setError(null);
      // Known to be offline: say so rather than show a heart that is about to be taken back.
      if (!onlineManager.isOnline()) {
        setError(LIKE_FAILED);
        return;
      }
      mutate(!liked);
    },
    [isPending, mutate],
  );
  return { toggle, error };
}

/** The owner's changes to the details; refused at once without a connection. */
export function useCatchEdit(id: string) {
  const [error, setError] = useState<string | null>(null);
  const { mutateAsync, isPending } = useEditCatchMutation(id);
  const save = useCallback(
    async (fields: JsonRecord): Promise<boolean> => {
      setError(null);
      if (!onlineManager.isOnline()) {
        setError(EDIT_OFFLINE);
        return false;
      }
      try {
        await mutateAsync(fields);
        return true;
      } catch (failure) {
        setError(actionMessage(failure, EDIT_OFFLINE));
        return false;
      }
    },
    [mutateAsync],
  );
  const clearError = useCallback(() => setError(null), []);
  return { save, saving: isPending, error, setError, clearError };
}

function shotOf(page: unknown) {
  const detail = readCatchDetail(page);
  return detail?.captured_at ? { captured_at: detail.captured_at, lat: detail.lat, lon: detail.lon } : null;
}

/** The owner's delete; refused at once without a connection. A catch already gone counts as deleted. */
export function useCatchDelete(id: string) {
  const [error, setError] = useState<string | null>(null);
  const { mutateAsync, isPending } = useDeleteCatchMutation(id, shotOf);
  const remove = useCallback(async (): Promise<boolean> => {
    setError(null);
    if (!onlineManager.isOnline()) {
      setError(DELETE_OFFLINE);
      return false;
    }
    try {
      await mutateAsync();
      return true;
    } catch (failure) {
      setError(actionMessage(failure, DELETE_OFFLINE));
      return false;
    }
  }, [mutateAsync]);
  return { remove, deleting: isPending, error };
}
