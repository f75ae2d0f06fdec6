import { problemOf } from '@/api';

import { useConnectedOnline } from './connectivity';

/** What a screen knows of one query's answer: enough to tell whether it came from the phone, and why. */
export interface ShownAnswer {
  data: unknown;
  status: 'pending' | 'error' | 'success';
  dataUpdatedAt: number;
  /** The last load's failure, if it failed. */
  error?: unknown;
}

/** Why the answer shown is the phone's copy: no connection, or the service did not answer as it should. */
type KeptCause = 'offline' | 'server';

/** The data shown came from the phone: the time it is from and why no fresher one is shown. */
export interface KeptSince {
  at: number;
  cause: KeptCause;
}

/** A failure of the connection rather than of the service. */
function isConnectionFailure(error: unknown): boolean {
  return problemOf(error).kind === 'offline';
}

/**
 * Whether an answer on screen is the phone's copy rather than a fresh one: its last load failed, or
 * the phone has no connection, so nothing fresher can come (a stored answer being asked again
 * online is not: it is replaced in a moment).
 */
export function isFromPhone(answer: ShownAnswer, online: boolean): boolean {
  if (answer.data === undefined) return false;
  return answer.status === 'error' || !online;
}

function causeOf(answer: ShownAnswer, online: boolean): KeptCause {
  if (!online || answer.status !== 'error') return 'offline';
  return isConnectionFailure(answer.error) ? 'offline' : 'server';
}

/** The oldest answer shown from the phone, or null while everything shown is fresh. */
export function offlineSince(answers: readonly ShownAnswer[], online: boolean): KeptSince | null {
  let at: number | null = null;
  let cause: KeptCause = 'server';
  for (const answer of answers) {
    if (!isFromPhone(answer, online)) continue;
    at = at === null ? answer.dataUpdatedAt : Math.min(at, answer.dataUpdatedAt);
    // No connection outweighs a failing service: it explains both.
    if (causeOf(answer, online) === 'offline') cause = 'offline';
  }
  return at === null ? null : { at, cause };
}

/** The screen's answers, for its quiet line "Нет связи · данные от …" or "Сервер не ответил · данные от …". */
export function useOfflineSince(...answers: ShownAnswer[]): KeptSince | null {
  return offlineSince(answers, useConnectedOnline());
}

/** The failure state of a first load that failed with nothing kept: what happened, and what to do about it. */
export function loadFailure(error: unknown): { title: string; line: string } {
  return isConnectionFailure(error)
    ? { title: 'Нет связи — не удалось загрузить', line: 'Проверьте интернет и повторите.' }
    : { title: 'Сервер не ответил — не удалось загрузить', line: 'Попробуйте ещё раз чуть позже.' };
}
