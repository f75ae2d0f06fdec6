/*
 * The landing page of the reference section: a header, a short introduction and two cards that
 * lead to the fish list and the waterbody list. It loads no data and keeps no state; a press
 * pushes the route, so going back returns here.
 */
import { router } from 'expo-router';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeader, space, Text, useTheme } from '@/theme';

import { EntryCard } from './entry-card';

export function Reference() {
  const t = useTheme();
  // The top inset goes to the header and the bottom one is added to the scroll padding, so the
  // last card can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <ScreenHeader title="Справочник" top={insets.top} />
      <ScrollView contentContainerStyle={{ padding: space.lg, paddingBottom: space.lg + insets.bottom, gap: space.md }}>
        <Text preset="note" tone="sub" style={{ marginBottom: space.xs }}>
          Энциклопедия рыболова: повадки, наживки, сезон клёва по видам и каталог водоёмов с отчётами.
        </Text>
        <EntryCard
          testID="reference-fish"
          icon="fish"
          title="Рыбы"
          subtitle="Виды, наживки, снасти, когда клюёт"
          onPress={() => router.push('/fish')}
        />
        <EntryCard
          testID="reference-waterbodies"
          icon="location"
          title="Водоёмы"
          subtitle="Где ловят, сезон, свежие уловы"
          onPress={() => router.push('/vodoemy')}
        />
      </ScrollView>
    </View>
  );
}
