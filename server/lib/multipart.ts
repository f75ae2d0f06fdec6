import type { FastifyRequest } from 'fastify';
import { fail } from './http';

export type FormBody = { fields: Record<string, string>; files: Record<string, Buffer[]> };

/**
 * Reads a whole multipart body. `fileFields` names the file parts taken, each with the most it may
 * carry; other file parts are drained and dropped. Sizes are limited by the multipart plugin (413).
 */
export async function readForm(req: FastifyRequest, fileFields: Record<string, number>, expected: string): Promise<FormBody> {
  if (!req.isMultipart()) fail(422, `Ожидается multipart/form-data: ${expected}`);
  const fields: Record<string, string> = {};
  const files: Record<string, Buffer[]> = {};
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
      list.push(await part.toBuffer());
    } else if (!(part.fieldname in fields)) {
      fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
    }
  }
  return { fields, files };
}
