/** A file on the device, sent by its local address. */
export interface LocalFileRef {
  uri: string;
  name: string;
  type: string;
}

/** File data held in memory; it has no file name of its own. */
export type FileData = Blob | ArrayBuffer | Uint8Array;

export type Upload = LocalFileRef | FileData;

export type MultipartPart =
  | { kind: 'text'; field: string; value: string }
  | { kind: 'file'; field: string; file: LocalFileRef }
  | { kind: 'data'; field: string; data: FileData; filename: string };

/**
 * A multipart body described part by part; the platform turns it into the
 * HTTP layer's form data when the request is sent (local files are read then).
 */
export class MultipartBody {
  readonly parts: MultipartPart[] = [];

  appendText(field: string, value: string): void {
    this.parts.push({ kind: 'text', field, value });
  }

  appendFile(field: string, file: LocalFileRef): void {
    this.parts.push({ kind: 'file', field, file });
  }

  appendData(field: string, data: FileData, filename: string): void {
    this.parts.push({ kind: 'data', field, data, filename });
  }
}

function isLocalFileRef(upload: unknown): upload is LocalFileRef {
  return typeof upload === 'object' && upload !== null && typeof (upload as LocalFileRef).uri === 'string';
}

export function appendUpload(form: MultipartBody, field: string, upload: Upload, fallbackName: string): void {
  if (isLocalFileRef(upload)) form.appendFile(field, upload);
  else form.appendData(field, upload, fallbackName);
}

/** Adds a part with a fixed file name, whatever kind the upload is. */
export function appendNamedFile(form: MultipartBody, field: string, upload: Upload, filename: string): void {
  if (isLocalFileRef(upload)) form.appendFile(field, { ...upload, name: filename });
  else form.appendData(field, upload, filename);
}
