import { memo, useMemo, useState } from 'react';
import { Image, View, type LayoutChangeEvent } from 'react-native';

import { photoName } from '@/platform/photo-name';
import { PhotoPager } from '@/platform/photo-pager';
import { TappablePhoto } from '@/platform/tappable-photo';
import { fixed, radius, space, Text, useTheme } from '@/theme';

// Overlays on a photo are white on translucent black in both themes, so they read on any picture.

export interface PhotoSwiperProps {
  photos: readonly (string | null | undefined)[];
  height?: number;
  /** What the photos show (species and weight), each photo's spoken name. */
  label?: string;
  /** A tap on a photo (the feed card opens its catch). */
  onPress?: () => void;
}

function PhotoSwiperView({ photos, height = 230, label, onPress }: PhotoSwiperProps) {
  const t = useTheme();
  const shown = useMemo(() => photos.filter((uri): uri is string => typeof uri === 'string' && uri !== ''), [photos]);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);

  if (shown.length === 0) return null;
  if (shown.length === 1) {
    return (
      // A photo that is not on the phone and cannot be fetched leaves a quiet band, not a broken box.
      <TappablePhoto onPress={onPress}>
        <Image
          testID="photo-single"
          accessibilityLabel={photoName(label, 0, 1)}
          source={{ uri: shown[0] }}
          resizeMode="cover"
          style={{ width: '100%', height, backgroundColor: t.surface2 }}
        />
      </TappablePhoto>
    );
  }

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const current = Math.min(Math.max(page, 0), shown.length - 1);

  return (
    <View testID="photo-swiper" onLayout={onLayout} style={{ width: '100%', height, backgroundColor: t.surface2 }}>
      {width > 0 ? <PhotoPager photos={shown} width={width} height={height} label={label} onPage={setPage} onPress={onPress} /> : null}
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: 10,
          right: 10,
          backgroundColor: fixed.scrimSoft,
          borderRadius: radius.pill,
          paddingHorizontal: space.m,
          paddingVertical: space.xs,
        }}
      >
        <Text testID="photo-counter" preset="smallStrong" color={fixed.white}>
          {`${current + 1}/${shown.length}`}
        </Text>
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          flexDirection: 'row',
          justifyContent: 'center',
          gap: space.s,
          paddingVertical: space.sm,
          backgroundColor: fixed.scrimFaint,
        }}
      >
        {shown.map((uri, index) => (
          <View
            key={`${index}:${uri}`}
            testID={index === current ? 'photo-dot-current' : 'photo-dot'}
            style={{ width: 7, height: 7, borderRadius: 4, backgroundColor: fixed.white, opacity: index === current ? 1 : 0.45 }}
          />
        ))}
      </View>
    </View>
  );
}

/** Photos of a catch: one picture, or a pager with a page label and dots. */
export const PhotoSwiper = memo(PhotoSwiperView);
