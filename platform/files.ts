/** Reading local files for uploads. */
export interface FilesAdapter {
  /** The bytes of a local file (or data/blob address on the web), for a multipart part. */
  readFileBlob(uri: string): Promise<Blob>;
}

export declare const readFileBlob: FilesAdapter['readFileBlob'];
