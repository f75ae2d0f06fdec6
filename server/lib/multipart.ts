import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { fail, HttpError } from './http';
import { BrokenJpeg, stripJpegMetadata } from './jpeg-metadata';

/**
 * One uploaded file, already on disk under a temporary name; `head` is its first bytes, for the format check,
 * and `sha256` the hash of the bytes as they came (a picture on disk has lost its metadata since).
 */
export type Incoming = { temp: string; size: number; head: Buffer; sha256: Buffer };

export type FormBody = {
  fields: Record<string, string>;
  files: Record<string, Incoming[]>;
  /** Removes the temporary files that were not moved into place; call it once the request is done. */
  discard: () => Promise<void>;
};

export const TEMP_SUFFIX = '.upload';
const HEAD_BYTES = 16;

/** Streams a part to a temporary file in `dir`, keeping its first bytes and hash on the way. */
async function receive(file: NodeJS.ReadableStream & { truncated?: boolean }, dir: string, temps: string[]): Promise<Incoming> {
  const temp = join(dir, `${randomBytes(16).toString('hex')}${TEMP_SUFFIX}`);
  temps.push(temp);
  const hash = createHash('sha256');
  let head = Buffer.alloc(0);
  let size = 0;
  const watch = new Transform({
    transform(chunk: Buffer, _enc, done) {
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      size += chunk.length;
      hash.update(chunk);
      done(null, chunk);
    },
  });
  await pipeline(file, watch, createWriteStream(temp, { flags: 'wx' }));
  if (file.truncated) fail(413, 'Файл слишком большой');
  const sha256 = hash.digest();
  // Every picture that arrives loses what could give away a place or a phone before anything keeps it.
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) size = await stripInPlace(temp);
  return { temp, size, head, sha256 };
}

async function stripInPlace(path: string): Promise<number> {
  const original = await readFile(path);
  let clean: Buffer;
  try {
    clean = stripJpegMetadata(original);
  } catch (err) {
    if (err instanceof BrokenJpeg) fail(422, 'Фото повреждено: не удалось прочитать JPEG');
    throw err;
  }
  if (clean !== original) await writeFile(path, clean);
  return clean.length;
}

/** Errors of the multipart reader that are the body's fault, not ours: a cut, a missing boundary, a broken part. */
function bodyFault(err: unknown): HttpError | undefined {
  if (err instanceof HttpError) return err;
  const e = err as { statusCode?: number; code?: string; message?: string; syscall?: string };
  if (e.statusCode === 413 || e.syscall) return undefined;
  if (e.code?.startsWith('FST_') && e.statusCode && e.statusCode < 500) return undefined;
  if (typeof e.message === 'string') return new HttpError(400, 'Тело запроса multipart/form-data повреждено или оборвано');
  return undefined;
}

/**
 * Reads a multipart body. `fileFields` names the file parts taken, each with the most it may carry; they are
 * streamed to temporary files in `dir` (memory stays flat whatever their size), other file parts are drained
 * and dropped. Sizes are limited by the multipart plugin (413).
 */
export async function readForm(req: FastifyRequest, dir: string, fileFields: Record<string, number>, expected: string): Promise<FormBody> {
  if (!req.isMultipart()) fail(422, `Ожидается multipart/form-data: ${expected}`);
  const fields: Record<string, string> = {};
  const files: Record<string, Incoming[]> = {};
  const temps: string[] = [];
  const discard = async () => {
    await Promise.all(temps.splice(0).map((t) => unlink(t).catch(() => undefined)));
  };
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const max = fileFields[part.fieldname];
        if (max === undefined) {
          part.file.resume();
          continue;
        }
        const list = (files[part.fieldname] ??= []);
        if (list.length >= max) {
          part.file.resume();
          fail(422, `Слишком много файлов в поле ${part.fieldname} (не больше ${max})`);
        }
        list.push(await receive(part.file, dir, temps));
      } else if (!(part.fieldname in fields)) {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (err) {
    await discard();
    throw bodyFault(err) ?? err;
  }
  return { fields, files, discard };
}
