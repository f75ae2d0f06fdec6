/** A text file made by the app, handed to the user. */
export interface SharedTextFile {
  /** The file's name as the user sees it: poplavo-catches-2024-05-06.csv. */
  name: string;
  mimeType: string;
  /** Written as UTF-8. */
  text: string;
  /** The share sheet's title, where the system shows one. */
  title?: string;
}

/** Handing a file over: the system share sheet on a phone, a download in a browser. */
export interface ShareFileAdapter {
  /** Settles when the file has been handed over; fails when it could not be written or shared. */
  shareTextFile(file: SharedTextFile): Promise<void>;
  /** Removes every file the app wrote for sharing; a removal that fails is let be. */
  removeSharedFiles(): Promise<void>;
}

export declare const shareTextFile: ShareFileAdapter['shareTextFile'];
export declare const removeSharedFiles: ShareFileAdapter['removeSharedFiles'];
