import { router, type Href } from 'expo-router';

import { asRecord, asText, type ApiClient } from '@/api';
import { pushClient } from '@/platform/push-client';

import { notificationRoute } from './push-route';

// Lets the start route settle before the tapped notification's screen goes on top of it.
const INITIAL_NOTIFICATION_DELAY_MS = 400;

let currentToken: string | null = null;
let removals: (() => void)[] = [];
/** Bumped whenever the listeners go: a set-up or timer of an older session then stops. */
let generation = 0;
let initialTimer: ReturnType<typeof setTimeout> | null = null;
/** The notification that started the app is opened once per app run, not at every sign-in. */
let initialTaken = false;
/** The latest registration, so that an unregister never overtakes it. */
let registering: Promise<void> = Promise.resolve();

function dropListeners(): void {
  generation += 1;
  for (const remove of removals.splice(0)) {
    try {
      remove();
    } catch {
      // best effort
    }
  }
  if (initialTimer !== null) {
    clearTimeout(initialTimer);
    initialTimer = null;
  }
}

function register(client: ApiClient, token: string): Promise<void> {
  const done = registering.then(() => client.registerPush(token)).catch(() => undefined);
  registering = done;
  return done;
}

/** A new token arrives as the text itself or as a record with its `token`. */
function tokenOf(value: unknown): string | null {
  return asText(value) ?? asText(asRecord(value)?.token) ?? null;
}

/** Sets push up for the session that has just started; never fails. */
export async function initPush(client: ApiClient): Promise<void> {
  // A second set-up replaces the first: one set of listeners, so a tap opens its path once.
  dropListeners();
  const run = generation;
  const live = () => run === generation;
  const open = (notification: unknown) => {
    const path = notificationRoute(notification);
    if (path && live()) router.push(path as Href);
  };
  // Without a push client nothing can ever arrive: the user is not asked for a permission that serves nothing.
  if (!pushClient.isPresent()) return;
  try {
    const level = pushClient.apiLevel();
    if (level !== null && level >= 33) await pushClient.requestNotificationPermission();
    if (!live()) return;
    await pushClient.checkPushAvailability().catch(() => undefined);
    if (!live()) return;
    const token = await pushClient.getToken();
    if (!live()) return;
    if (typeof token === 'string' && token !== '') {
      currentToken = token;
      await register(client, token);
      if (!live()) return;
    }
    await pushClient.createPushEmitter();
    if (!live()) return;
    removals.push(
      pushClient.addListener('ON_NEW_TOKEN', (value) => {
        const next = tokenOf(value);
        if (!next || !live()) return;
        currentToken = next;
        void register(client, next);
      }),
      pushClient.addListener('ON_OPENED', open),
    );
    if (initialTaken) return;
    const initial = await pushClient.getInitialNotification().catch(() => null);
    if (!live() || initialTaken) return;
    initialTaken = true;
    if (!notificationRoute(initial)) return;
    initialTimer = setTimeout(() => {
      initialTimer = null;
      open(initial);
    }, INITIAL_NOTIFICATION_DELAY_MS);
  } catch {
    // Push is best effort: a phone without a push client simply gets no notifications.
  }
}

/** Unregisters the token and stops listening, while the session's token is still held; never fails. */
export async function teardownPush(client: ApiClient): Promise<void> {
  const token = currentToken;
  dropListeners();
  const run = generation;
  try {
    await registering;
    if (token) await client.unregisterPush(token);
  } catch {
    // best effort
  } finally {
    if (run === generation) currentToken = null;
  }
}

/** Drops the notification listeners when a session ends without a sign-out (an answer 401). */
export function releasePush(): void {
  dropListeners();
  currentToken = null;
}

export function currentPushToken(): string | null {
  return currentToken;
}
