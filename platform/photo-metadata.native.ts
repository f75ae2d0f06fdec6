import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PhotoMetadataAdapter } from './photo-metadata';

// Near the camera's own 0.7, so the copy is no larger and looks the same.
const QUALITY = 0.75;

export const photoMetadata = {
  async strip(uri) {
    // Rendering decodes the pixels (turned as the Exif orientation says); saving writes a JPEG with no metadata.
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    const saved = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
    return saved.uri;
  },
} satisfies PhotoMetadataAdapter;
