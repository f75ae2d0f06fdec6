import { isRefusal, problemOf, type ApiClient, type CatchMeta, type Identifier } from '@/api';

import { enqueueCatch } from './offline-queue';

/** How a saved catch left the screen: sent, or kept in the queue and why. */
export type SubmitOutcome = 'sent' | 'queued-offline' | 'queued-signed-out';

/**
 * The first send of a catch the user has just saved. `key` is made at that press and goes with
 * this send and, if the catch is queued, with every later one, so the service stores it once even
 * when this send timed out after it had arrived. A refusal (4xx other than 401) is thrown for the
 * screen to show; a failed queue write is thrown too, so the screen can say the catch was not kept.
 */
export async function submitCatch(
  client: ApiClient,
  meta: CatchMeta,
  photoUri: string,
  userId: Identifier | null | undefined,
  key: string,
): Promise<SubmitOutcome> {
  try {
    await client.createCatch(meta, { uri: photoUri, name: 'photo.jpg', type: 'image/jpeg' }, { idempotencyKey: key });
    return 'sent';
  } catch (failure) {
    // A 401 is the session's end, not a verdict on the catch: it waits for the next sign-in.
    const signedOut = problemOf(failure).kind === 'unauthorized';
    if (isRefusal(failure) && !signedOut) throw failure;
    await enqueueCatch(meta, photoUri, userId, key);
    return signedOut ? 'queued-signed-out' : 'queued-offline';
  }
}
