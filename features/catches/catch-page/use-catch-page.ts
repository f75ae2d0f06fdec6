import { onlineManager, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { asId, asRecord, isRefusal, problemOf, type JsonRecord, type WireRecord } from '@/api';
import { queryKeys } from '@/api/queries';
import { forgetDeletedShot, refreshCatchLists, useAuth, useOfflineSince, type KeptSince } from '@/session';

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

/** The catch is gone or closed to this user: nothing to retry. */
export function isGone(failure: unknown): boolean {
  const { kind } = problemOf(failure);
  return kind === 'not-found' || kind === 'forbidden';
}

/** The message for a failed action: the service's own refusal, no connection, or the service's trouble. */
function actionMessage(failure: unknown, offline: string): string {
  if (isRefusal(failure)) return failure.message;
  const { kind } = problemOf(failure);
  return kind === 'offline' || kind === 'timeout' ? offline : SERVICE_TROUBLE;
}

export function useCatchPage(id: string): CatchPageState {
  const { api, token } = useAuth();
  const client = useQueryClient();
  const query = useQuery({
    queryKey: queryKeys.catchPage(id),
    queryFn: (): Promise<unknown> => api.getCatch(id),
    select: readCatchDetail,
    enabled: id !== '' && token !== null,
  });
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
  const { api, sessionMark, isSessionCurrent } = useAuth();
  const client = useQueryClient();
  const key = queryKeys.catchPage(id);
  const [error, setError] = useState<string | null>(null);
  const mutation = useMutation({
    mutationFn: (like: boolean): Promise<unknown> => (like ? api.likeCatch(id) : api.unlikeCatch(id)),
    onMutate: async (like: boolean) => {
      setError(null);
      const session = sessionMark();
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData<unknown>(key);
      const record = asRecord(before);
      if (record && isSessionCurrent(session)) {
        const detail = readCatchDetail(record);
        const count = detail ? detail.likes_count : 0;
        client.setQueryData<WireRecord>(key, { ...record, liked_by_me: like, likes_count: Math.max(0, count + (like ? 1 : -1)) });
      }
      return { before, session };
    },
    onError: (failure, _like, context) => {
      // The copy to put back belongs to the session that made the change, and only to it.
      if (!context || !isSessionCurrent(context.session)) return;
      client.setQueryData(key, context.before);
      setError(actionMessage(failure, LIKE_FAILED));
    },
    onSuccess: (answer, like, context) => {
      if (!isSessionCurrent(context.session)) return;
      const settled = asRecord(answer);
      const count = settled?.likes_count;
      client.setQueryData<unknown>(key, (now: unknown) => {
        const record = asRecord(now);
        if (!record) return now;
        return {
          ...record,
          liked_by_me: typeof settled?.liked === 'boolean' ? settled.liked : like,
          ...(typeof count === 'number' && Number.isInteger(count) && count >= 0 ? { likes_count: count } : null),
        };
      });
      void client.invalidateQueries({ queryKey: queryKeys.feed() });
    },
  });
  const { mutate, isPending } = mutation;
  const toggle = useCallback(
    (liked: boolean) => {
      // One change at a time: the heart already shows the pending one.
      if (isPending) return;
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
  const { api, sessionMark, isSessionCurrent } = useAuth();
  const client = useQueryClient();
  const [error, setError] = useState<string | null>(null);
  const mutation = useMutation({
    mutationFn: (fields: JsonRecord): Promise<unknown> => api.updateCatch(id, fields),
    onMutate: () => ({ session: sessionMark() }),
    onSuccess: (answer, _fields, context) => {
      // The owner's copy, with the exact spot, must not land in the next account's cache.
      if (!isSessionCurrent(context.session)) return;
      if (readCatchDetail(answer)) client.setQueryData(queryKeys.catchPage(id), answer);
      else void client.invalidateQueries({ queryKey: queryKeys.catchPage(id) });
      refreshCatchLists(client);
    },
  });
  const { mutateAsync, isPending } = mutation;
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

/** The owner's delete; refused at once without a connection. A catch already gone counts as deleted. */
export function useCatchDelete(id: string) {
  const { api, user, sessionMark, isSessionCurrent } = useAuth();
  const client = useQueryClient();
  const [error, setError] = useState<string | null>(null);
  const mutation = useMutation({
    mutationFn: async (): Promise<void> => {
      try {
        await api.deleteCatch(id);
      } catch (failure) {
        if (problemOf(failure).kind !== 'not-found') throw failure;
      }
    },
    onMutate: () => ({ session: sessionMark() }),
    onSuccess: async (_answer, _none, context) => {
      // A first send that arrived unanswered still waits in the queue: it must not bring the catch back.
      const detail = readCatchDetail(client.getQueryData(queryKeys.catchPage(id)));
      if (detail?.captured_at) {
        const shot = { captured_at: detail.captured_at, lat: detail.lat, lon: detail.lon };
        await forgetDeletedShot(asId(user?.id), shot).catch(() => undefined);
      }
      if (!isSessionCurrent(context.session)) return;
      // Kept as it was while the page closes; asked again (and found gone) if it is ever opened.
      void client.invalidateQueries({ queryKey: queryKeys.catchPage(id), exact: true, refetchType: 'none' });
      refreshCatchLists(client);
    },
  });
  const { mutateAsync, isPending } = mutation;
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
