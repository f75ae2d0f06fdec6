/*
 * Shows the photos in the platform's own pager, starting from the first, and passes each selected
 * position to onPage as a whole index from 0; photoPages builds the pages.
 */
import PagerView from 'react-native-pager-view';

import type { PhotoPagerProps } from './photo-pager';
import { photoPages } from './photo-pages';

export function PhotoPager({ photos, width, height, label, onPage, onPress }: PhotoPagerProps) {
  return (
    <PagerView
      testID="photo-pager"
      style={{ width, height }}
      initialPage={0}
      offscreenPageLimit={1}
      overScrollMode="never"
      onPageSelected={(event) => onPage(Math.round(event.nativeEvent.position))}
    >
      {photoPages({ photos, width, height, label, onPress })}
    </PagerView>
  );
}
