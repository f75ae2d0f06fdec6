import { Image } from 'react-native';

import { photoName } from './photo-name';
import type { PhotoPagerProps } from './photo-pager';
import { TappablePhoto } from './tappable-photo';

/**
 * The pages of a photo pager, one element each. A function rather than a component: the native pager
 * takes each of its direct children as a page.
 */
export function photoPages({ photos, width, height, label, onPress }: Omit<PhotoPagerProps, 'onPage'>) {
  return photos.map((uri, index) => (
    <TappablePhoto key={`${index}:${uri}`} onPress={onPress}>
      <Image testID="photo-page" accessibilityLabel={photoName(label, index, photos.length)} source={{ uri }} resizeMode="cover" style={{ width, height }} />
    </TappablePhoto>
  ));
}
