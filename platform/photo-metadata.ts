/** Takes out of a photo what could give away a place or a phone before it leaves the device. */
export interface PhotoMetadataAdapter {
  /**
   * A copy of the JPEG at `uri` written anew from its pixels: no Exif (GPS, maker, serial), XMP, IPTC or
   * comments, the orientation turned into the pixels. Fails when the photo cannot be read.
   */
  strip(uri: string): Promise<string>;
}

export declare const photoMetadata: PhotoMetadataAdapter;
