// The changes to one catch, each with what it refreshes. They are the session's: each is marked
// with the session that made it, so an answer that comes after a sign-out touches nothing.
import { useMutation, useQueryClient, type MutateOptions } from '@tanstack/react-query';
import { useCallback } from 'react';

import { asId, asRecord, catchKeys, problemOf, readCatch, type JsonRecord, type WireRecord } from '@/api';

import { useAuth } from './auth-provider';
import { newCatchKey } from './catch-key';
import { refreshCatchLists } from './catch-lists';
import { forgetDeletedShot, type DeletedShot } from './offline-queue';
import { submitCatch, type CatchSubmission, type SubmitOutcome } from './submit-catch';

/** A likes count the service gave, when it is one. */
const countOf = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined);

/**
 * Like and unlike at once on screen; the service's answer settles the count, a failure puts both
 * back and is passed to `onFailed` (only for the session that made it).
 */
export function useLikeCatchMutation(id: string, onFailed: (failure: unknown) => void) {
  const { api, sessionMark, isSessionCurrent } = useAuth();
  const client = useQueryClient();
  const key = catchKeys.page(id);
  return useMutation({
    mutationFn: (like: boolean): Promise<unknown> => (like ? api.likeCatch(id) : api.unlikeCatch(id)),
    onMutate: async (like: boolean) => {
      const session = sessionMark();
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData<unknown>(key);
      const record = asRecord(before);
      if (record && isSessionCurrent(session)) {
        const count = countOf(record.likes_count) ?? 0;
        client.setQueryData<WireRecord>(key, { ...record, liked_by_me: like, likes_count: Math.max(0, count + (like ? 1 : -1)) });
      }
      return { before, session };
    },
    onError: (failure, _like, context) => {
      // The copy to put back belongs to the session that made the change, and only to it.
      if (!context || !isSessionCurrent(context.session)) return;
      client.setQueryData(key, context.before);
      onFailed(failure);
    },
    onSuccess: (answer, like, context) => {
      if (!isSessionCurrent(context.session)) return;
      const settled = asRecord(answer);
      const count = countOf(settled?.likes_count);
      client.setQueryData<unknown>(key, (now: unknown) => {
        const record = asRecord(now);
        if (!record) return now;
        return {
          ...record,
          liked_by_me: typeof settled?.liked === 'boolean' ? settled.liked : like,
          ...(count !== undefined ? { likes_count: count } : null),
        };
      });
      void client.invalidateQueries({ queryKey: catchKeys.feed() });
    },
  });
}

/** The owner's changes to the details; an answer that is a whole catch is the page's new answer. */
export function useEditCatchMutation(id: string) {
  const { api, sessionMark, isSessionCurrent } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (fields: JsonRecord): Promise<unknown> => api.updateCatch(id, fields),
    onMutate: () => ({ session: sessionMark() }),
    onSuccess: (answer, _fields, context) => {
      // The owner's copy, with the exact spot, must not land in the next account's cache.
      if (!isSessionCurrent(context.session)) return;
      if (readCatch(answer)) client.setQueryData(catchKeys.page(id), answer);
      else void client.invalidateQueries({ queryKey: catchKeys.page(id) });
      refreshCatchLists(client);
    },
  });
}

/** The moment and place a catch was shot at, as its page keeps them. */
export type ShotOf = (page: unknown) => DeletedShot | null;

/** The owner's delete. A catch already gone counts as deleted. */
export function useDeleteCatchMutation(id: string, shotOf: ShotOf) {
  const { api, user, sessionMark, isSessionCurrent } = useAuth();
  const client = useQueryClient();
  return useMutation({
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
      const shot = shotOf(client.getQueryData(catchKeys.page(id)));
      if (shot) await forgetDeletedShot(asId(user?.id), shot).catch(() => undefined);
      if (!isSessionCurrent(context.session)) return;
      // Kept as it was while the page closes; asked again (and found gone) if it is ever opened.
      void client.invalidateQueries({ queryKey: catchKeys.page(id), exact: true, refetchType: 'none' });
      refreshCatchLists(client);
    },
  });
}

const SUBMIT_CATCH = ['submit-catch'] as const;

/** A catch as the screen hands it over to be saved. */
export type CatchDraft = Pick<CatchSubmission, 'meta' | 'photoUri'>;

/**
 * The save of a catch just made: sent, or kept in the queue. `onKept` hears every catch that was
 * kept, also when the screen that saved it has closed meanwhile. One save runs at a time: a second
 * press before the screen redraws finds the first running and is dropped. Its key and its owner are
 * those of the press: a send that outlives its time limit and the queue's later sends share them.
 */
export function useSubmitCatchMutation(onKept: (outcome: SubmitOutcome) => void) {
  const { api, user, token } = useAuth();
  const client = useQueryClient();
  const { mutate, isPending } = useMutation({
    mutationKey: SUBMIT_CATCH,
    mutationFn: (submission: CatchSubmission) => submitCatch(api, submission),
    onSuccess: (outcome) => {
      // Stored: the feed, the journal and the map show it now, as they do a catch the queue sends.
      if (outcome === 'sent') refreshCatchLists(client, { added: api });
      onKept(outcome);
    },
  });
  const submit = useCallback(
    (draft: CatchDraft, callbacks: MutateOptions<SubmitOutcome, Error, CatchSubmission>) => {
      if (client.isMutating({ mutationKey: SUBMIT_CATCH }) > 0) return;
      mutate({ ...draft, key: newCatchKey(), session: { userId: asId(user?.id), token } }, callbacks);
    },
    [client, mutate, token, user],
  );
  return { submit, saving: isPending };
}
