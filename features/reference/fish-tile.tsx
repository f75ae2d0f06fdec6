import { Pressable, Text } from 'react-native';

import type { FishSpecies } from '@/api';
import { font, radius, useTheme } from '@/theme';

import { RemotePicture } from './remote-picture';

export function FishTile({ fish, onOpen }: { fish: FishSpecies; onOpen: (slug: string) => void }) {
  const t = useTheme();
  return (
    <Pressable
      testID={`fish-tile-${fish.slug}`}
      accessibilityRole="button"
      accessibilityLabel={fish.name_ru}
      onPress={() => onOpen(fish.slug)}
      style={({ pressed }) => ({
        flex: 1,
        flexBasis: 0,
        borderRadius: radius.md,
        borderWidth: 1,
        borderColor: t.line,
        backgroundColor: pressed ? t.surface2 : t.surface,
        overflow: 'hidden',
      })}
    >
      <RemotePicture testID={`fish-picture-${fish.slug}`} uri={fish.image_url} height={110} placeholder="🐟" />
      <Text
        numberOfLines={2}
        style={{ color: t.ink, fontFamily: font.bodySemi, fontSize: 14, paddingHorizontal: 10, paddingVertical: 9 }}
      >
        {fish.name_ru}
      </Text>
    </Pressable>
  );
}
