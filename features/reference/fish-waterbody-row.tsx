import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { font, useTheme } from '@/theme';

import { fishWaterbodyDetails, fishWaterbodyTitle, type FishWaterbody } from './fish-profile';

export const FishWaterbodyRow = memo(function FishWaterbodyRow({
  entry,
  onOpen,
}: {
  entry: FishWaterbody;
  onOpen: (slug: string) => void;
}) {
  const t = useTheme();
  const title = fishWaterbodyTitle(entry);
  const details = fishWaterbodyDetails(entry);
  return (
    <Pressable
      testID={`fish-waterbody-${entry.slug}`}
      accessibilityRole="button"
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
        <Text style={{ color: t.ink, fontFamily: font.bodySemi, fontSize: 15 }}>{title}</Text>
        {details !== '' && (
          <Text style={{ color: t.sub, fontFamily: font.body, fontSize: 12, marginTop: 2 }}>{details}</Text>
        )}
      </View>
      <Text style={{ color: t.faint, fontSize: 20 }}>›</Text>
    </Pressable>
  );
});
