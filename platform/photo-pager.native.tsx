import { Image } from 'react-native';
import PagerView from 'react-native-pager-view';

import { photoName } from './photo-name';
import type { PhotoPagerProps } from './photo-pager';
import { TappablePhoto } from './tappable-photo';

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
      {photos.map((uri, index) => (
        <TappablePhoto key={`${index}:${uri}`} onPress={onPress}>
          <Image
            testID="photo-page"
            accessibilityLabel={photoName(label, index, photos.length)}
            source={{ uri }}
            resizeMode="cover"
            style={{ width, height }}
          />
        </TappablePhoto>
      ))}
    </PagerView>
  );
}
