import type { PhotoMetadataAdapter } from './photo-metadata';

const QUALITY = 0.75;

export const photoMetadata = {
  async strip(uri) {
    const source = await (await fetch(uri)).blob();
    // The browser turns the pixels as the Exif orientation says; a canvas writes a JPEG with no metadata.
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('Не удалось подготовить фото');
      context.drawImage(bitmap, 0, 0);
      return canvas.toDataURL('image/jpeg', QUALITY);
    } finally {
      bitmap.close();
    }
  },
} satisfies PhotoMetadataAdapter;
