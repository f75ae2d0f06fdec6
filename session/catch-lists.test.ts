/*
 * Fills a cache with empty lists, some under keys that show catches and some not, refreshes it,
 * and checks that only the first group is marked stale.
 */
import { QueryClient } from '@tanstack/react-query';

import { catchKeys, journalKeys, mapKeys } from '@/api/queries';

import { refreshCatchLists } from './catch-lists';

test('a changed catch has every list that shows one asked again, the catches near each spot among them, and nothing else', async () => {
  const client = new QueryClient();
  const showing = [catchKeys.feed(), journalKeys.overview(20), mapKeys.marks(), catchKeys.outing(3), mapKeys.spotCatches(5), mapKeys.spotCatches('local-k1')];
  const other = [mapKeys.spots(), mapKeys.partners(), catchKeys.page(3)];
  for (const key of [...showing, ...other]) client.setQueryData(key, []);
  refreshCatchLists(client);
  // The refresh cancels, then invalidates through promises it does not return; one timer turn lets
  // them settle.
  await new Promise((done) => setTimeout(done, 0));
  const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
  expect(showing.filter((key) => !stale(key))).toEqual([]);
  expect(other.filter(stale)).toEqual([]);
});
