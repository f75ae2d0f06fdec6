/** Local files: reading them for uploads, and keeping photos that must outlive the camera's cache. */
export interface FilesAdapter {
  /** The bytes of a local file (or of a data/blob or kept-photo address on the web), for a multipart part. */
  readFileBlob(uri: string): Promise<Blob>;
  /**
   * Copies a photo into the app's own storage, where the system does not purge it,
   * and gives the copy's address (one that `readFileBlob` reads back). Fails when it cannot.
   */
  keepPhoto(uri: string, name: string): Promise<string>;
  /** Whether the file at the address can still be read. */
  fileExists(uri: string): Promise<boolean>;
  /** Removes a copy made by `keepPhoto`; any other address, or a copy already gone, is left alone. */
  removeKeptPhoto(uri: string): Promise<void>;
}

export declare const readFileBlob: FilesAdapter['readFileBlob'];
export declare const keepPhoto: FilesAdapter['keepPhoto'];
export declare const fileExists: FilesAdapter['fileExists'];
export declare const removeKeptPhoto: FilesAdapter['removeKeptPhoto'];
