/*
 * Draws one fish as a pressable tile, its picture above a name of at most two lines, and hands the
 * slug to `onOpen` on a press, leaving navigation to the caller.
 */
import type { FishSpecies } from '@/api';
import { radius, space, Text, Touchable, useTheme } from '@/theme';

import { RemotePicture } from './remote-picture';

/**
 * `flex: 1` on a zero basis shares the row's width equally, whatever the length of the names. The
 * hidden overflow clips the picture to the rounded corners.
 */
export function FishTile({ fish, onOpen }: { fish: FishSpecies; onOpen: (slug: string) => void }) {
  const t = useTheme();
  return (
    <Touchable
      testID={`fish-tile-${fish.slug}`}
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
        maxLines={2} preset="calloutStrong" style={{ paddingHorizontal: space.m, paddingVertical: space.m }}
      >
        {fish.name_ru}
      </Text>
    </Touchable>
  );
}
