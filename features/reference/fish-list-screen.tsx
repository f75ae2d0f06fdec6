import { useMemo } from 'react';
import { SectionList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readFishSpecies, referenceQueries } from '@/api';
import { loadFailedText, useAuth } from '@/session';
import { LoadFailed, OfflineLine, ScreenHeader, SectionHeading, Skeleton, useTheme } from '@/theme';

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
      <OfflineLine since={offlineSince} style={{ paddingHorizontal: 16, paddingBottom: 8 }} />
      {loading ? (
        <Skeleton testID="fish-list-loading" shape="referenceRow" count={6} style={{ paddingHorizontal: 16, marginTop: 8 }} />
      ) : failure ? (
        <LoadFailed testID="fish-list-failed" text={loadFailedText(failure.error)} onRetry={failure.retry} style={{ padding: 16 }} />
      ) : (
        <SectionList
          testID="fish-list"
          sections={sections}
          keyExtractor={(row) => row[0].slug}
          renderSectionHeader={({ section }) => <SectionHeading tone="accent" title={section.title} />}
          renderItem={({ item }) => <FishTileRow row={item} onOpen={openFish} />}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 16 + insets.bottom }}
          initialNumToRender={12}
          windowSize={7}
        />
      )}
    </View>
  );
}
