import { router, type Href } from 'expo-router';

import type { Identifier } from '@/api';

// Ids are encoded, so none can reach another path.
export function openCatch(id: Identifier): void {
  router.push(`/catch/${encodeURIComponent(String(id))}`);
}

/** The outing page, named by any one of its catches. */
export function openOuting(catchId: Identifier): void {
  router.push(`/outing/${encodeURIComponent(String(catchId))}`);
}

/** Back where the page was opened from; a page opened first (from a link) goes to `fallback` instead. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
