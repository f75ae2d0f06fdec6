import type { QueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/api/queries';

/** Every list that shows a catch: the feed, the journal with its totals and log, the map's marks, outings. */
const CATCH_LISTS = [queryKeys.feed(), queryKeys.journal(), queryKeys.mapMarks(), queryKeys.outings()];

/**
 * A catch was stored, changed or deleted: every list that shows one is read again. A load that began
 * before the change cannot hold it, so it is dropped rather than joined.
 */
export function refreshCatchLists(client: QueryClient): void {
  for (const queryKey of CATCH_LISTS) {
    void client
      .cancelQueries({ queryKey })
      .then(() => client.invalidateQueries({ queryKey }))
      .catch(() => undefined);
  }
}
