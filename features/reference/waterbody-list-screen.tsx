import { useMemo, useState } from 'react';
import { SectionList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { referenceQueries, spaceCommas } from '@/api';
import { loadFailure, useAuth } from '@/session';
import { EmptyState, OfflineLine, ScreenHeader, SearchField, SectionHeading, Skeleton, space, useTheme } from '@/theme';

import { openWaterbody } from './open-page';
import { joinParts, reportsText } from './page-text';
import { ReferenceRow } from './reference-row';
import { useListPage } from './use-list-page';
import { filterPages, groupPages, indexPages, readWaterbodyPages } from './waterbody-pages';


export function WaterbodyList() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { api } = useAuth();
  const { items: pages, loading, offlineSince, failure } = useListPage(referenceQueries.waterbodyPages(api), readWaterbodyPages);
  const [searchText, setSearchText] = useState('');

  const indexed = useMemo(() => indexPages(pages), [pages]);
  const groups = useMemo(() => groupPages(filterPages(indexed, searchText)), [indexed, searchText]);

  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <ScreenHeader title="Водоёмы" top={insets.top} />
      <OfflineLine since={offlineSince} style={{ paddingHorizontal: space.lg, paddingBottom: space.sm }} />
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
      {loading ? (
        <Skeleton testID="waterbody-list-loading" shape="referenceRow" count={6} style={{ paddingHorizontal: space.lg, marginTop: space.sm }} />
      ) : failure ? (
        <EmptyState testID="waterbody-list-failed" kind="failure" {...loadFailure(failure.error)} retry={failure.retry} />
      ) : (
        <SectionList
          testID="waterbody-list"
          sections={groups}
          keyExtractor={(page) => page.slug}
          renderSectionHeader={({ section }) => <SectionHeading tone="accent" title={section.title} />}
          renderItem={({ item }) => (
            <ReferenceRow
              testID={`waterbody-row-${item.slug}`}
              slug={item.slug}
              title={spaceCommas(item.name)}
              details={joinParts([item.kind, reportsText(item.reports_count)])}
              kind={{ name: item.kind, testID: `waterbody-dot-${item.slug}` }}
              titleLines={1}
              onOpen={openWaterbody}
            />
          )}
          ListEmptyComponent={<EmptyState testID="waterbody-list-empty" icon="search-outline" title="Ничего не найдено." />}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={{ paddingHorizontal: space.lg, paddingBottom: space.lg + insets.bottom }}
          initialNumToRender={14}
          windowSize={7}
        />
      )}
    </View>
  );
}
