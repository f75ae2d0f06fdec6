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

/** One file part of a form: its field, the upload, and the file name it is sent with. */
interface UploadPart {
  field: string;
  upload: Upload;
  name: string;
}

/** Adds a part; a local file keeps its own name, other data is sent as `name`. */
export function appendUpload(form: MultipartBody, { field, upload, name }: UploadPart): void {
  if (isLocalFileRef(upload)) form.appendFile(field, upload);
  else form.appendData(field, upload, name);
}

/** Adds a part with a fixed file name, whatever kind the upload is. */
export function appendNamedFile(form: MultipartBody, { field, upload, name }: UploadPart): void {
  if (isLocalFileRef(upload)) form.appendFile(field, { ...upload, name });
  else form.appendData(field, upload, name);
}
