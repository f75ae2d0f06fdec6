import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { fail } from './lib/http';

// Only names the service itself chose are ever served or removed, so no request can reach another path.
const MEDIA_NAME = /^[a-z0-9][a-z0-9-]{0,100}\.(jpg|mp4)$/;
// Seeded pictures are shared by many records and stay on disk.
const SHARED_PREFIXES = ['seed-', 'fish-'];

export function mediaUrl(origin: string, file: string): string {
  return `${origin}/media/${file}`;
}

export function isJpeg(data: Buffer): boolean {
  return data.length >= 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
}

export function isMp4(data: Buffer): boolean {
  return data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp';
}

export async function saveUpload(ctx: Ctx, data: Buffer, ext: 'jpg' | 'mp4'): Promise<string> {
  await mkdir(ctx.uploadsDir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  await writeFile(join(ctx.uploadsDir, name), data, { flag: 'wx' });
  return name;
}

/** Removes uploaded files that no record points at any more. */
export async function removeUnreferenced(ctx: Ctx, files: string[]): Promise<void> {
  const used = ctx.db.prepare(
    `SELECT 1 FROM catch_photos WHERE file = @f UNION ALL SELECT 1 FROM catches WHERE video = @f
     UNION ALL SELECT 1 FROM partners WHERE logo = @f UNION ALL SELECT 1 FROM partner_posts WHERE image = @f LIMIT 1`,
  );
  for (const f of new Set(files)) {
    if (!MEDIA_NAME.test(f) || SHARED_PREFIXES.some((p) => f.startsWith(p)) || used.get({ f })) continue;
    await unlink(join(ctx.uploadsDir, f)).catch(() => undefined);
  }
}

/** The file name of one of our own media addresses (or a bare name), or undefined for anything else. */
export function mediaName(value: string): string | undefined {
  const name = value.slice(value.lastIndexOf('/') + 1);
  return MEDIA_NAME.test(name) ? name : undefined;
}

export async function registerMediaRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get('/media/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!MEDIA_NAME.test(name)) fail(404, 'Файл не найден');
    const path = join(ctx.uploadsDir, name);
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) fail(404, 'Файл не найден');
    return reply
      .header('Content-Type', name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg')
      .header('Content-Length', info.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(createReadStream(path));
  });
}
