/*
 * Draws one waterbody of a fish's profile as a pressable row: an accent dot, a title, an optional
 * grey line and a forward mark. The texts come ready from the fish-profile helpers, and a press
 * hands the slug to onOpen.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Text, Touchable, useTheme } from '@/theme';

import { fishWaterbodyDetails, fishWaterbodyTitle, type FishWaterbody } from './fish-profile';

/**
 * The memo skips a render only while entry and onOpen are the same references, so an inline onOpen
 * would defeat it.
 */
export const FishWaterbodyRow = memo(function FishWaterbodyRow({
  entry,
  onOpen,
}: {
  entry: FishWaterbody;
  onOpen: (slug: string) => void;
}) {
  const t = useTheme();
  const title = fishWaterbodyTitle(entry);
  // An empty string drops the second line and its margin.
  const details = fishWaterbodyDetails(entry);
  return (
    <Touchable
      testID={`fish-waterbody-${entry.slug}`}
      onPress={() => onOpen(entry.slug)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingVertical: 11,
        borderBottomWidth: 1,
        borderBottomColor: t.line,
        backgroundColor: pressed ? t.surface2 : 'transparent',
      })}
    >
      <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: t.accent }} />
      <View style={{ flex: 1 }}>
        <Text preset="bodyStrong">{title}</Text>
        {details !== '' && (
          <Text preset="small" tone="sub" style={{ marginTop: 2 }}>{details}</Text>
        )}
      </View>
      <Text preset="body" tone="faint" style={{ fontSize: 20 }}>›</Text>
    </Touchable>
  );
});
