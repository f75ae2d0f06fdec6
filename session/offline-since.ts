import { useConnectedOnline } from './connectivity';

/** What a screen knows of one query's answer: enough to tell whether it came from the phone. */
export interface ShownAnswer {
  data: unknown;
  status: 'pending' | 'error' | 'success';
  dataUpdatedAt: number;
}

/** Answers older than this run came from the phone's stored cache. */
const RUN_STARTED_AT = Date.now();

/**
 * Whether an answer on screen is the phone's copy rather than a fresh one: its last load failed,
 * or it was stored by an earlier run and the phone has no connection to ask again.
 */
export function isFromPhone(answer: ShownAnswer, online: boolean): boolean {
  if (answer.data === undefined) return false;
  return answer.status === 'error' || (!online && answer.dataUpdatedAt < RUN_STARTED_AT);
}

/** The time of the oldest answer shown from the phone, or null while everything shown is fresh. */
export function offlineSince(answers: readonly ShownAnswer[], online: boolean): number | null {
  let since: number | null = null;
  for (const answer of answers) {
    if (!isFromPhone(answer, online)) continue;
    since = since === null ? answer.dataUpdatedAt : Math.min(since, answer.dataUpdatedAt);
  }
  return since;
}

/** The screen's answers, for its quiet line "Нет связи · данные от …". */
export function useOfflineSince(...answers: ShownAnswer[]): number | null {
  return offlineSince(answers, useConnectedOnline());
}
