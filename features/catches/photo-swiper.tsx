import { memo, useMemo, useState } from 'react';
import { Image, Text, View, type LayoutChangeEvent } from 'react-native';

import { PhotoPager } from '@/platform/photo-pager';
import { font, radius } from '@/theme';

// Overlays on a photo are white on translucent black in both themes, so they read on any picture.
const SHADE = 'rgba(0,0,0,0.45)';
const WHITE = '#ffffff';

export interface PhotoSwiperProps {
  photos: readonly (string | null | undefined)[];
  height?: number;
}

function PhotoSwiperView({ photos, height = 230 }: PhotoSwiperProps) {
  const shown = useMemo(() => photos.filter((uri): uri is string => typeof uri === 'string' && uri !== ''), [photos]);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);

  if (shown.length === 0) return null;
  if (shown.length === 1) {
    return (
      <Image testID="photo-single" source={{ uri: shown[0] }} resizeMode="cover" style={{ width: '100%', height }} />
    );
  }

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const current = Math.min(Math.max(page, 0), shown.length - 1);

  return (
    <View testID="photo-swiper" onLayout={onLayout} style={{ width: '100%', height }}>
      {width > 0 ? <PhotoPager photos={shown} width={width} height={height} onPage={setPage} /> : null}
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: 10,
          right: 10,
          backgroundColor: SHADE,
          borderRadius: radius.pill,
          paddingHorizontal: 9,
          paddingVertical: 3,
        }}
      >
        <Text testID="photo-counter" style={{ color: WHITE, fontFamily: font.bodySemi, fontSize: 12 }}>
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
          gap: 6,
          paddingVertical: 7,
          backgroundColor: 'rgba(0,0,0,0.25)',
        }}
      >
        {shown.map((uri, index) => (
          <View
            key={`${index}:${uri}`}
            testID={index === current ? 'photo-dot-current' : 'photo-dot'}
            style={{ width: 7, height: 7, borderRadius: 4, backgroundColor: WHITE, opacity: index === current ? 1 : 0.45 }}
          />
        ))}
      </View>
    </View>
  );
}

/** Photos of a catch: one picture, or a pager with a page label and dots. */
export const PhotoSwiper = memo(PhotoSwiperView);
