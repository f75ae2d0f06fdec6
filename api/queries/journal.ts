// The journal's reads. Its keys start with "journal", so one call refreshes the whole area:
// invalidateQueries({ queryKey: journalKeys.all() }) asks again for the rows, totals and log.
// The whole log's read (page by page, with its progress) is the session's: session/journal-log.ts.
import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '../client';

export const journalKeys = {
  /** Everything of the journal: the screen's rows and totals, the whole log and its export. */
  all: () => ['journal'] as const,
  /** The journal screen's rows and totals, always from the same pair of answers. */
  overview: (limit: number) => ['journal', 'overview', limit] as const,
  /** The whole log, read page by page for the statistics and the export; kept on the phone in a slim form. */
  log: () => ['journal', 'log'] as const,
};

export interface JournalOverviewAnswer {
  journal: unknown;
  stats: unknown;
}

export const journalQueries = {
  /** The journal screen's first page and totals, asked together so that rows and tiles always agree. */
  overview: (api: ApiClient, limit: number) =>
    queryOptions({
      queryKey: journalKeys.overview(limit),
      queryFn: async (): Promise<JournalOverviewAnswer> => {
        const [journal, stats] = await Promise.all([api.myJournal({ limit }), api.myStats()]);
        return { journal, stats };
      },
      // The journal loads on its first show and on a pull, not each time the app comes back.
      refetchOnWindowFocus: false,
    }),
};
