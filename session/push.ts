import type { ApiClient } from '@/api';

// Push set-up and tear-down, attached to the session's two moments.
export async function initPush(_client: ApiClient): Promise<void> {}

export async function teardownPush(_client: ApiClient): Promise<void> {}

/** Drops the notification listeners when a session ends without a sign-out (an answer 401). */
export function releasePush(): void {}

export function currentPushToken(): string | null {
  return null;
}
