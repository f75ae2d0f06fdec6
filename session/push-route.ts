import { asRecord, isPlainId } from '@/api';

// The paths of the route table that a notification may open. Anything else that arrives from
// outside (another scheme, "//host", a path we do not have) is treated as no route at all.
const TABS = ['/forecast', '/add', '/map', '/journal', '/profile'];
const PATHS = new Set([
  '/',
  '/(tabs)',
  ...TABS,
  ...TABS.map((tab) => `/(tabs)${tab}`),
  '/login',
  '/pair',
  '/reference',
  '/fish',
  '/vodoemy',
  '/journal/stats',
]);
const WITH_SLUG = ['/fish/', '/vodoem/'];
const SLUG = /^[\p{L}\p{N}._~-]+$/u;
// A catch's and an outing's page, with the id checked as those pages check it.
const WITH_ID = ['/catch/', '/outing/'];

export function isAppPath(path: string): boolean {
  if (PATHS.has(path)) return true;
  const withId = WITH_ID.find((start) => path.startsWith(start));
  if (withId) return isPlainId(path.slice(withId.length));
  const prefix = WITH_SLUG.find((start) => path.startsWith(start));
  if (!prefix) return false;
  const slug = path.slice(prefix.length);
  return SLUG.test(slug) && slug !== '.' && slug !== '..';
}

/** The path a notification asks to open: `data.route` when present, else its own `route`; null when unusable. */
export function notificationRoute(notification: unknown): string | null {
  const record = asRecord(notification);
  if (!record) return null;
  const data = asRecord(record.data);
  const route = data && data.route !== undefined && data.route !== null ? data.route : record.route;
  return typeof route === 'string' && isAppPath(route) ? route : null;
}
