import type { PhotoMetadataAdapter } from './photo-metadata';

/** Test double: a stripped copy is the address with "#clean"; strip fails while `fail` is set. */
export const fakePhotoMetadata = {
  stripped: [] as string[],
  fail: false,
  reset() {
    this.stripped = [];
    this.fail = false;
  },
};

export const photoMetadata = {
  async strip(uri) {
    if (fakePhotoMetadata.fail) throw new Error('Фото не читается');
    fakePhotoMetadata.stripped.push(uri);
    return `${uri}#clean`;
  },
} satisfies PhotoMetadataAdapter;
