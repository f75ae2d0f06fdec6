import { Text, View } from 'react-native';

import { font, radius, useTheme } from '@/theme';

import { RemotePicture } from './remote-picture';

/** A recent catch: the photo and a caption under it. Not tappable. */
export function CatchTile({ photoUrl, caption }: { photoUrl: string | undefined; caption: string }) {
  const t = useTheme();
  return (
    <View testID="catch-tile" style={{ flex: 1, flexBasis: 0 }}>
      <RemotePicture uri={photoUrl} height={130} style={{ borderRadius: radius.sm }} />
      <Text numberOfLines={2} style={{ color: t.sub, fontFamily: font.body, fontSize: 12, marginTop: 6 }}>
        {caption}
      </Text>
    </View>
  );
}
