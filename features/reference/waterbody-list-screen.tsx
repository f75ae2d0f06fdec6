import { useMemo, useState } from 'react';
import { ActivityIndicator, SectionList, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '@/api';
import { font, radius, ScreenHeader, useTheme } from '@/theme';

import { openWaterbody } from './open-page';
import { SectionHeading } from './section-heading';
import { useListPage } from './use-list-page';
import { WaterbodyRow } from './waterbody-row';
import { filterPages, groupPages, indexPages, readWaterbodyPages } from './waterbody-pages';

const loadWaterbodyPages = (api: ApiClient) => api.waterbodyPages();

export function WaterbodyList() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { items: pages, loading } = useListPage(loadWaterbodyPages, readWaterbodyPages);
  const [searchText, setSearchText] = useState('');

  const indexed = useMemo(() => indexPages(pages), [pages]);
  const groups = useMemo(() => groupPages(filterPages(indexed, searchText)), [indexed, searchText]);

  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <ScreenHeader title="Водоёмы" top={insets.top} />
      <View style={{ paddingHorizontal: 16, paddingBottom: 6 }}>
        <TextInput
          testID="waterbody-search"
          accessibilityLabel="Поиск водоёма или региона"
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Поиск водоёма или региона…"
          placeholderTextColor={t.faint}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          clearButtonMode="while-editing"
          style={{
            backgroundColor: t.surface,
            borderColor: t.line,
            borderWidth: 1,
            borderRadius: radius.sm,
            paddingHorizontal: 14,
            paddingVertical: 10,
            color: t.ink,
            fontFamily: font.body,
            fontSize: 15,
          }}
        />
      </View>
      {loading ? (
        <ActivityIndicator testID="waterbody-list-loading" color={t.accent} style={{ marginTop: 32 }} />
      ) : (
        <SectionList
          testID="waterbody-list"
          sections={groups}
          keyExtractor={(page) => page.slug}
          renderSectionHeader={({ section }) => <SectionHeading title={section.title} />}
          renderItem={({ item }) => <WaterbodyRow page={item} onOpen={openWaterbody} />}
          ListEmptyComponent={
            <Text style={{ color: t.sub, fontFamily: font.body, fontSize: 14, textAlign: 'center', marginTop: 32 }}>
              Ничего не найдено.
            </Text>
          }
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
