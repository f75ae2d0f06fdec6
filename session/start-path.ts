import { secureStorage } from '@/platform/secure-storage';

import { TOKEN_KEY } from './storage-keys';

/**
 * Where the start route would send someone opening this path, when that is already known before the
 * router starts: "/" with no stored session goes to the sign-in route. Only storage that answers at
 * once (the web's) can tell; otherwise, and with a stored session, the start route decides.
 */
export function startPathNow(path: string): string | null {
  const readNow = secureStorage.readNow;
  if (path !== '/' || !readNow) return null;
  try {
    return readNow(TOKEN_KEY) ? null : '/login';
  } catch {
    return null;
  }
}

/**
 * On the web the router reads the address as it starts: sending "/" on before that builds the route
 * table once, where the start route's redirect would build it twice. The phone has no address bar.
 */
export function sendOnBeforeRouting(): void {
  const { location, history } = globalThis as { location?: Location; history?: History };
  if (!location || !history) return;
  const next = startPathNow(location.pathname);
  if (next) history.replaceState(history.state, '', `${next}${location.search}${location.hash}`);
}
