import { secureStorage } from '@/platform/secure-storage';

import { TOKEN_KEY, USER_KEY } from './storage-keys';
import { parseStoredUser } from './stored-user';

/**
 * Where the start route would send someone opening this path, when that is already known before the
 * router starts: "/" goes to the tabs with a stored session and user record, to the sign-in route
 * otherwise, as the start route itself decides. Only storage that answers at once (the web's) can tell;
 * otherwise the start route decides.
 */
export function startPathNow(path: string): string | null {
  const readNow = secureStorage.readNow;
  if (path !== '/' || !readNow) return null;
  try {
    return readNow(TOKEN_KEY) && parseStoredUser(readNow(USER_KEY)) ? '/(tabs)' : '/login';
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
