import type { User } from '@/api';

import { readStoredTextsNow, sessionOf } from './stored-session';

/** Where the start route sends someone: to the tabs when a user is known, to the sign-in otherwise. */
export const startRouteFor = (user: User | null): '/(tabs)' | '/login' => (user ? '/(tabs)' : '/login');

/**
 * Where the start route would send someone opening this path, when that is already known before the
 * router starts: only for "/", and only where storage answers at once (the web's); otherwise, and when
 * storage cannot be read, the start route decides.
 */
export function startPathNow(path: string): string | null {
  if (path !== '/') return null;
  try {
    const stored = readStoredTextsNow();
    return stored ? startRouteFor(sessionOf(stored).user) : null;
  } catch {
    return null;
  }
}

/**
 * On the web the router reads the address as it starts: sending "/" on before that builds the first
 * screen at once, where the start route's redirect would draw and replace a screen first. The router
 * shows the tabs' address as "/" again. The phone has no address bar.
 */
export function sendOnBeforeRouting(): void {
  const { location, history } = globalThis as { location?: Location; history?: History };
  if (!location || !history) return;
  const next = startPathNow(location.pathname);
  if (next) history.replaceState(history.state, '', `${next}${location.search}${location.hash}`);
}
