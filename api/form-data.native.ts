/*
 * Copies the parts of a MultipartBody into a FormData in their order, passing local files on by
 * reference, unread.
 */
import type { FileData, MultipartBody } from './multipart';

function toBlob(data: FileData): Blob {
  // A Blob passes through with its own type; raw bytes are wrapped without one.
  return data instanceof Blob ? data : new Blob([data as BlobPart]);
}

// React Native's networking streams a local file given as { uri, name, type }.
export async function toFormData(body: MultipartBody): Promise<FormData> {
  const form = new FormData();
  for (const part of body.parts) {
    if (part.kind === 'text') form.append(part.field, part.value);
    else if (part.kind === 'data') form.append(part.field, toBlob(part.data), part.filename);
    else form.append(part.field, { uri: part.file.uri, name: part.file.name, type: part.file.type } as unknown as Blob);
  }
  return form;
}
