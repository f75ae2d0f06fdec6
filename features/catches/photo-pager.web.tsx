import { Image, ScrollView } from 'react-native';

import type { PhotoPagerProps } from './photo-pager';

// The native pager has no web build: a horizontal paging scroll view moves by whole pages too.
// Browsers give no end-of-momentum event here, so the page follows the offset as it settles.
export function PhotoPager({ photos, width, height, onPage }: PhotoPagerProps) {
  return (
    <ScrollView
      testID="photo-pager"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={32}
      style={{ width, height }}
      onScroll={(event) => onPage(Math.round(event.nativeEvent.contentOffset.x / width))}
    >
      {photos.map((uri, index) => (
        <Image
          key={`${index}:${uri}`}
          testID="photo-page"
          source={{ uri }}
          resizeMode="cover"
          style={{ width, height }}
        />
      ))}
    </ScrollView>
  );
}
