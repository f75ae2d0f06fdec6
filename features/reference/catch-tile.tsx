import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import type { Identifier } from '@/api';
import { font, radius, useTheme } from '@/theme';

import { RemotePicture } from './remote-picture';

interface CatchTileProps {
  /** The catch's identity; without one the tile only shows. */
  id: Identifier | undefined;
  photoUrl: string | undefined;
  caption: string;
}

/** A recent catch: the photo and a caption under it; a press opens the catch's page. */
export function CatchTile({ id, photoUrl, caption }: CatchTileProps) {
  const t = useTheme();
  const body = (
    <>
      <RemotePicture uri={photoUrl} height={130} style={{ borderRadius: radius.sm }} />
      <Text numberOfLines={2} style={{ color: t.sub, fontFamily: font.body, fontSize: 12, marginTop: 6 }}>
        {caption}
      </Text>
    </>
  );
  if (id === undefined) {
    return (
      <View testID="catch-tile" style={{ flex: 1, flexBasis: 0 }}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID="catch-tile"
      accessibilityRole="button"
      accessibilityLabel={caption ? undefined : 'Улов'}
      onPress={() => router.push(`/catch/${encodeURIComponent(String(id))}`)}
      style={({ pressed }) => ({ flex: 1, flexBasis: 0, opacity: pressed ? 0.8 : 1 })}
    >
      {body}
    </Pressable>
  );
}
