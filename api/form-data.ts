/*
 * Turns a multipart body into FormData, appending the parts in their order; local files are read
 * one after another along the way.
 */
import { readFileBlob } from '@/platform/files';

import type { FileData, MultipartBody } from './multipart';


function toBlob(data: FileData): Blob {
  return data instanceof Blob ? data : new Blob([data as BlobPart]);
}

// Browsers (and Node) need the bytes of a local file in the form itself.
export async function toFormData(body: MultipartBody): Promise<FormData> {
  const form = new FormData();
  for (const part of body.parts) {
    if (part.kind === 'text') form.append(part.field, part.value);
    else if (part.kind === 'data') form.append(part.field, toBlob(part.data), part.filename);
    else {
      const blob = await readFileBlob(part.file.uri);
      // Wrapping the read blob again gives the part the type from its file reference.
      form.append(part.field, new Blob([blob], { type: part.file.type }), part.file.name);
    }
  }
  return form;
}
