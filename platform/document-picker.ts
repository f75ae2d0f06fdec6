/** A file the user picked, read only when asked and only up to a bound. */
export interface PickedFile {
  name: string;
  /** Bytes, when the system tells. */
  size: number | null;
  /** The file's text (UTF-8); fails when it cannot be read. */
  readText(): Promise<string>;
}

/** The system's file chooser: a document picker on a phone, a file input in a browser. */
export interface DocumentPickerAdapter {
  /** The file the user chose, or null when they closed the chooser without one. */
  pickFile(options: { mimeTypes: readonly string[]; extensions: readonly string[] }): Promise<PickedFile | null>;
}

export declare const documentPicker: DocumentPickerAdapter;
