import { View } from 'react-native';

import type { Identifier } from '@/api';
import { openCatch } from '@/routing';
import { radius, space, Text, Touchable } from '@/theme';

import { RemotePicture } from './remote-picture';

interface CatchTileProps {
  /** The catch's identity; without one the tile only shows. */
  id: Identifier | undefined;
  photoUrl: string | undefined;
  caption: string;
}

/** A recent catch: the photo and a caption under it; a press opens the catch's page. */
export function CatchTile({ id, photoUrl, caption }: CatchTileProps) {
  const body = (
    <>
      <RemotePicture uri={photoUrl} height={130} style={{ borderRadius: radius.sm }} />
      <Text maxLines={2} preset="small" tone="sub" style={{ marginTop: space.s }}>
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
    <Touchable
      testID="catch-tile"
      accessibilityLabel={caption ? undefined : 'Улов'}
      onPress={() => openCatch(id)}
      style={({ pressed }) => ({ flex: 1, flexBasis: 0, opacity: pressed ? 0.8 : 1 })}
    >
      {body}
    </Touchable>
  );
}
