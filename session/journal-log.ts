import { queryOptions } from '@tanstack/react-query';

import { asRecord, readCatch, readJournalPages, type ApiClient, type WireRecord } from '@/api';
import { queryKeys } from '@/api/queries';

/** A catch with only the fields the statistics and the bite patterns read, so a long log stays small in the kept answers. */
function slimCatch(record: WireRecord): WireRecord | null {
  const item = readCatch(record);
  if (!item) return null;
  const { id, captured_at, species, weight_g, fish_count, is_trophy, trust_level, place, bait, conditions } = item;
  return { id, captured_at, species, weight_g, fish_count, is_trophy, trust_level, place, bait, conditions };
}

/**
 * The user's whole log, read page by page and kept with the other answers: the statistics and the
 * forecast's comparison show it offline, and an edit, a delete or a sent catch (which refresh the
 * journal's area) reads it again.
 */
export const journalLogQuery = (api: Pick<ApiClient, 'myJournal'>) =>
  queryOptions({
    queryKey: queryKeys.journalLog(),
    queryFn: async ({ signal }): Promise<WireRecord[]> => {
      const records = await readJournalPages(api, { signal });
      return records.map(slimCatch).filter((record): record is WireRecord => record !== null);
    },
  });

/** The catches of a kept log, or null for an answer that is no log. */
export function readKeptLog(data: unknown): { records: WireRecord[] } | null {
  if (!Array.isArray(data)) return null;
  return { records: data.map(asRecord).filter((record): record is WireRecord => record !== undefined) };
}
