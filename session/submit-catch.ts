import type { ApiClient, CatchMeta } from '@/api';

import { enqueueCatch, type SyncSession } from './offline-queue';
import { sendCatch } from './send-catch';

/** How a saved catch left the screen: sent, or kept in the queue and why. */
export type SubmitOutcome = 'sent' | 'queued-offline' | 'queued-signed-out';

export interface CatchSubmission {
  meta: CatchMeta;
  photoUri: string;
  /** Made at the press; this send and every later one of the catch carry it. */
  key: string;
  /** Who saved it, with their token: the send carries that token, and a queued catch stays theirs. */
  session: SyncSession;
}

/**
 * The first send of a catch the user has just saved. Its key goes with this send and, if the catch
 * is queued, with every later one, so the service stores it once even when this send timed out
 * after it had arrived. A refusal for good is thrown for the screen to show; anything else queues
 * the catch. A failed queue write is thrown too, so the screen can say the catch was not kept.
 */
export async function submitCatch(client: ApiClient, { meta, photoUri, key, session }: CatchSubmission): Promise<SubmitOutcome> {
  const outcome = await sendCatch(client, { meta, photoUri, key, token: session.token ?? undefined });
  if (outcome.sent) return 'sent';
  if (!outcome.retryable) throw outcome.failure;
  await enqueueCatch(meta, photoUri, { userId: session.userId, key });
  return outcome.signedOut ? 'queued-signed-out' : 'queued-offline';
}
