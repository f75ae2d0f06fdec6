import { readFileBlob } from '@/platform/files';

import type { FileData, MultipartBody } from './multipart';


/** A part Expo's fetch reads by calling `bytes()`; its `name` and `type` become the part's headers. */
interface BytesPart {
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}

async function bytesOf(data: FileData): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // The file system's File reads its bytes straight; a plain Blob goes through its buffer.
  const withBytes = data as { bytes?: () => Promise<Uint8Array> };
  if (typeof withBytes.bytes === 'function') return withBytes.bytes();
  return new Uint8Array(await data.arrayBuffer());
}

function typeOf(data: FileData): string {
  return typeof Blob !== 'undefined' && data instanceof Blob && data.type ? data.type : 'application/octet-stream';
}

// Expo's fetch turns the form into bytes itself and refuses React Native's { uri } parts,
// so every file goes as an object that hands over its bytes when the body is built.
export async function toFormData(body: MultipartBody): Promise<FormData> {
  const form = new FormData();
  const append = (field: string, part: BytesPart) => form.append(field, part as unknown as Blob);
  for (const part of body.parts) {
    if (part.kind === 'text') form.append(part.field, part.value);
    else if (part.kind === 'data') {
      const data = part.data;
      append(part.field, { name: part.filename, type: typeOf(data), bytes: () => bytesOf(data) });
    } else {
      const file = await readFileBlob(part.file.uri);
      append(part.field, { name: part.file.name, type: part.file.type, bytes: async () => bytesOf(file) });
    }
  }
  return form;
}
