import { useMemo, useState } from 'react';
import { SectionList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { referenceQueries, spaceCommas } from '@/api';
import { loadFailedText, useAuth } from '@/session';
import { EmptyState, LoadFailed, OfflineLine, ScreenHeader, SearchField, SectionHeading, Skeleton, useTheme } from '@/theme';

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
      <OfflineLine since={offlineSince} style={{ paddingHorizontal: 16, paddingBottom: 8 }} />
      <View style={{ paddingHorizontal: 16, paddingBottom: 6 }}>
        <SearchField
          testID="waterbody-search"
          label="Поиск водоёма или региона"
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Поиск водоёма или региона…"
          autoCapitalize="none"
          clearButtonMode="while-editing"
          fill="surface"
          style={{ paddingVertical: 10 }}
        />
      </View>
      {loading ? (
        <Skeleton testID="waterbody-list-loading" shape="referenceRow" count={6} style={{ paddingHorizontal: 16, marginTop: 8 }} />
      ) : failure ? (
        <LoadFailed testID="waterbody-list-failed" text={loadFailedText(failure.error)} onRetry={failure.retry} style={{ padding: 16 }} />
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
          contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 16 + insets.bottom }}
          initialNumToRender={14}
          windowSize={7}
        />
      )}
    </View>
  );
}
