import { ScrollView } from 'react-native';

import { scrollRegion } from '@/theme';

import type { PhotoPagerProps } from './photo-pager';
import { photoPages } from './photo-pages';

// The native pager has no web build: a horizontal paging scroll view moves by whole pages too.
// Browsers give no end-of-momentum event here, but scroll snapping brings the pager to rest exactly
// on a page, so the page changes only at such an offset, never halfway through a swipe.
const SNAP_TOLERANCE_PX = 1;

/** The page the pager rests on, or null while it is between pages. */
export function restingPage(offset: number, width: number): number | null {
  if (!(width > 0)) return null;
  const page = Math.round(offset / width);
  return Math.abs(offset - page * width) <= SNAP_TOLERANCE_PX ? page : null;
}

export function PhotoPager({ photos, width, height, label, onPage, onPress }: PhotoPagerProps) {
  return (
    <ScrollView
      testID="photo-pager"
      {...scrollRegion('Фото улова')}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={32}
      style={{ width, height }}
      onScroll={(event) => {
        const page = restingPage(event.nativeEvent.contentOffset.x, width);
        if (page !== null) onPage(page);
      }}
    >
      {photoPages({ photos, width, height, label, onPress })}
    </ScrollView>
  );
}
