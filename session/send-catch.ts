import { problemOf, type ApiClient, type CatchMeta } from '@/api';

/**
 * Answers that refuse the catch itself (its fields, its key, its size or type, or a catch its owner
 * has deleted): the same send would be refused again, so the catch is not kept for another try.
 * Every other answer, a 404 of a wrong address or a proxy's 403 included, says "not now".
 */
const REFUSED_FOR_GOOD = new Set([400, 409, 410, 413, 415, 422]);

export const SIGN_IN_AGAIN = 'Нужно войти заново';

export interface CatchSend {
  meta: CatchMeta;
  photoUri: string;
  /** The Idempotency-Key: every send of one catch carries the same one. */
  key: string;
  /** The token the request must carry; without it, the one the session holds as it goes out. */
  token?: string;
}

export type SendOutcome =
  | { sent: true }
  /** Refused for good: `failure` is the service's answer, for a screen to show. */
  | { sent: false; retryable: false; failure: unknown }
  /** Worth another try later; `reason` is the short line the queue notice shows. */
  | { sent: false; retryable: true; reason: string; signedOut: boolean };

function waiting(reason: string, signedOut = false): SendOutcome {
  return { sent: false, retryable: true, reason, signedOut };
}

/** How a failed send of a catch is read, by the first send and the queue alike. */
export function sendFailure(failure: unknown): SendOutcome {
  const problem = problemOf(failure);
  switch (problem.kind) {
    case 'offline':
    case 'timeout':
      return waiting('Нет связи с сервером');
    // The session's end is no verdict on the catch: it waits for the next sign-in.
    case 'unauthorized':
      return waiting(SIGN_IN_AGAIN, true);
    case 'forbidden':
      return waiting('Сервер не принял: нет доступа');
    case 'not-found':
      return waiting('Сервер не принял (404), повторим позже');
    case 'rejected':
      if (REFUSED_FOR_GOOD.has(problem.status)) return { sent: false, retryable: false, failure };
      if (problem.status === 429) return waiting('Сервер занят, повторим позже');
      if (problem.status === 408) return waiting('Сервер не дождался отправки');
      return waiting(`Сервер не принял (${problem.status}), повторим позже`);
    case 'server':
      return waiting(`Ошибка сервера (${problem.status})`);
    case 'unknown':
      return waiting('Не удалось отправить');
  }
}

/** The one way a catch goes to the service: its meta, its photo as a local file, its key. */
export async function sendCatch(client: ApiClient, { meta, photoUri, key, token }: CatchSend): Promise<SendOutcome> {
  try {
    await client.createCatch(
      meta,
      { uri: photoUri, name: 'photo.jpg', type: 'image/jpeg' },
      token === undefined ? { idempotencyKey: key } : { idempotencyKey: key, token },
    );
    return { sent: true };
  } catch (failure) {
    return sendFailure(failure);
  }
}
