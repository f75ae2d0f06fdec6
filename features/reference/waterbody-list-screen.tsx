/*
 * Shows the catalogue of waterbodies, grouped by region and narrowed by a search field. The answer
 * is read into pages, indexed for search, filtered by the typed text and then grouped into the
 * sections of the list. Loading, offline and failure states go to the frame untouched, and a
 * pressed row opens its page by slug.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { referenceQueries, spaceCommas } from '@/api';
import { useAuth } from '@/session';
import { EmptyState, SearchField, space } from '@/theme';

import { openWaterbody } from './open-page';
import { joinParts, reportsText } from './page-text';
import { ReferenceList } from './reference-frame';
import { ReferenceRow } from './reference-row';
import { useListPage } from './use-list-page';
import { filterPages, groupPages, indexPages, readWaterbodyPages } from './waterbody-pages';

export function WaterbodyList() {
  const { api } = useAuth();
  const { items: pages, ...list } = useListPage(referenceQueries.waterbodyPages(api), readWaterbodyPages);
  const [searchText, setSearchText] = useState('');

  // Depends on the pages alone, so typing reruns only the filter and the grouping below.
  const indexed = useMemo(() => indexPages(pages), [pages]);
  // Weights are summed after filtering: a region without a match disappears, and the order of
  // regions can change while the user types.
  const groups = useMemo(() => groupPages(filterPages(indexed, searchText)), [indexed, searchText]);

  const search = (
    <View style={{ paddingHorizontal: space.lg, paddingBottom: space.s }}>
      <SearchField
        testID="waterbody-search"
        label="Поиск водоёма или региона"
        value={searchText}
        onChangeText={setSearchText}
        placeholder="Поиск водоёма или региона…"
        autoCapitalize="none"
        clearButtonMode="while-editing"
        fill="surface"
        dense
      />
    </View>
  );

  return (
    <ReferenceList
      name="waterbody-list"
      title="Водоёмы"
      list={list}
      above={search}
      sections={{
        sections: groups,
        keyExtractor: (page) => page.slug,
        // The commas are spaced for display only; the search runs on the name as it came.
        renderItem: ({ item }) => (
          <ReferenceRow
            testID={`waterbody-row-${item.slug}`}
            slug={item.slug}
            title={spaceCommas(item.name)}
            details={joinParts([item.kind, reportsText(item.reports_count)])}
            kind={{ name: item.kind, testID: `waterbody-dot-${item.slug}` }}
            titleLines={1}
            onOpen={openWaterbody}
          />
        ),
        ListEmptyComponent: <EmptyState testID="waterbody-list-empty" icon="search-outline" title="Ничего не найдено." />,
        keyboardShouldPersistTaps: 'handled',
        keyboardDismissMode: 'on-drag',
        initialNumToRender: 14,
      }}
    />
  );
}
