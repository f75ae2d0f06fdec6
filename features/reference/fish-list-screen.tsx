import { useMemo } from 'react';
import { SectionList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readFishSpecies, referenceQueries } from '@/api';
import { loadFailure, useAuth } from '@/session';
import { EmptyState, OfflineLine, ScreenHeader, SectionHeading, Skeleton, space, useTheme } from '@/theme';

import { fishSections } from './fish-sections';
import { FishTileRow } from './fish-tile-row';
import { openFish } from './open-page';
import { useListPage } from './use-list-page';


export function FishList() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { api } = useAuth();
  const { items: species, loading, offlineSince, failure } = useListPage(referenceQueries.fishList(api), readFishSpecies);

  const sections = useMemo(() => fishSections(species), [species]);

  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <ScreenHeader title="Рыбы" top={insets.top} />
      <OfflineLine since={offlineSince} style={{ paddingHorizontal: space.lg, paddingBottom: space.sm }} />
      {loading ? (
        <Skeleton testID="fish-list-loading" shape="referenceRow" count={6} style={{ paddingHorizontal: space.lg, marginTop: space.sm }} />
      ) : failure ? (
        <EmptyState testID="fish-list-failed" kind="failure" {...loadFailure(failure.error)} retry={failure.retry} />
      ) : (
        <SectionList
          testID="fish-list"
          sections={sections}
          keyExtractor={(row) => row[0].slug}
          renderSectionHeader={({ section }) => <SectionHeading tone="accent" title={section.title} />}
          renderItem={({ item }) => <FishTileRow row={item} onOpen={openFish} />}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={{ paddingHorizontal: space.lg, paddingBottom: space.lg + insets.bottom }}
          initialNumToRender={12}
          windowSize={7}
        />
      )}
    </View>
  );
}
