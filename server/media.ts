import { randomBytes } from 'node:crypto';
import { createReadStream, renameSync } from 'node:fs';
import { readdir, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Ctx } from './context';
import { fail } from './lib/http';
import { TEMP_SUFFIX, type Incoming } from './lib/multipart';

// Only names the service itself chose are ever served or removed, so no request can reach another path.
const MEDIA_NAME = /^[a-z0-9][a-z0-9-]{0,100}\.(jpg|mp4)$/;
// Seeded pictures are shared by many records and stay on disk.
const SHARED_PREFIXES = ['seed-', 'fish-'];

export function mediaUrl(origin: string, file: string): string {
  return `${origin}/media/${file}`;
}

/** The first bytes of a file, whole or as received. */
export function isJpeg(data: Buffer): boolean {
  return data.length >= 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
}

export function isMp4(data: Buffer): boolean {
  return data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp';
}

/** An upload on its way into place: the name its record will carry, and where it waits until then. */
export type Placing = { name: string; temp: string };

export function placing(file: Incoming, ext: 'jpg' | 'mp4'): Placing {
  return { name: `${randomBytes(16).toString('hex')}.${ext}`, temp: file.temp };
}

/**
 * Gives uploads their served names; called inside the transaction that writes the rows naming them, so a
 * failed rename undoes the rows, and a kill before it leaves only temporary files, which the sweep removes.
 */
export function moveIntoPlace(ctx: Ctx, files: Placing[]): void {
  for (const f of files) renameSync(f.temp, join(ctx.uploadsDir, f.name));
}

function referenceQuery(ctx: Ctx) {
  return ctx.db.prepare(
    `SELECT 1 FROM catch_photos WHERE file = @f UNION ALL SELECT 1 FROM catches WHERE video = @f
     UNION ALL SELECT 1 FROM partners WHERE logo = @f UNION ALL SELECT 1 FROM partner_posts WHERE image = @f LIMIT 1`,
  );
}

/** Removes uploaded files that no record points at any more. */
export async function removeUnreferenced(ctx: Ctx, files: string[]): Promise<void> {
  const used = referenceQuery(ctx);
  for (const f of new Set(files)) {
    if (!MEDIA_NAME.test(f) || SHARED_PREFIXES.some((p) => f.startsWith(p)) || used.get({ f })) continue;
    await unlink(join(ctx.uploadsDir, f)).catch(() => undefined);
  }
}

const SWEEP_AGE_MS = 3600000;

/**
 * What a hard kill can leave behind: temporary uploads, and files renamed just before their transaction was lost.
 * Run at start (no upload is under way then, so every temporary file goes) and daily (only old ones).
 */
export async function sweepUploads(ctx: Ctx, atStart: boolean): Promise<number> {
  const used = referenceQuery(ctx);
  const cutoff = Date.now() - SWEEP_AGE_MS;
  let removed = 0;
  for (const f of await readdir(ctx.uploadsDir).catch(() => [] as string[])) {
    const path = join(ctx.uploadsDir, f);
    const temporary = f.endsWith(TEMP_SUFFIX);
    if (!temporary && (!MEDIA_NAME.test(f) || SHARED_PREFIXES.some((p) => f.startsWith(p)))) continue;
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile() || ((!atStart || !temporary) && info.mtimeMs > cutoff)) continue;
    if (!temporary && used.get({ f })) continue;
    await unlink(path).catch(() => undefined);
    removed++;
  }
  return removed;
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
      // The viewer's own device may keep a photo a day; a shared cache keeps none, so a catch made private
      // is not handed on from a proxy.
      .header('Cache-Control', 'private, max-age=86400')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(createReadStream(path));
  });
}
