import { copyFileSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { catchPhoto, fishPicture, hexToRgb } from './pictures';
import { makeRng } from '../lib/rng';
import { slugify } from '../lib/text';
import { SPECIES } from '../species-catalogue';

// Bump when the pictures change, so old caches are not reused.
const SEED_MEDIA_VERSION = 'v1';
const CACHE_DIR = resolve(__dirname, '..', 'data', 'seed-cache', SEED_MEDIA_VERSION);
const PHOTOS_PER_SPECIES = 2;

export const fishImageName = (slug: string) => `fish-${slug}.jpg`;
export const seedPhotoNames = (speciesName: string) =>
  Array.from({ length: PHOTOS_PER_SPECIES }, (_, v) => `seed-${slugify(speciesName)}-${v + 1}.jpg`);

function generate(dir: string): void {
  const rng = makeRng(77);
  for (const s of SPECIES) {
    const colour = hexToRgb(s.colour);
    writeFileSync(join(dir, fishImageName(slugify(s.name))), fishPicture(colour));
    for (const name of seedPhotoNames(s.name)) writeFileSync(join(dir, name), catchPhoto(rng, colour));
  }
}

/**
 * Puts the seeded pictures into the uploads folder. Drawing them takes a few seconds, so they are
 * drawn once into a cache shared by every database (tests start many) and copied from there.
 */
export function installSeedMedia(uploadsDir: string): void {
  if (!existsSync(CACHE_DIR)) {
    const tmp = `${CACHE_DIR}.tmp-${process.pid}-${Date.now()}`;
    mkdirSync(tmp, { recursive: true });
    generate(tmp);
    try {
      renameSync(tmp, CACHE_DIR);
    } catch {
      // Another process finished first; its copy is the same.
      rmSync(tmp, { recursive: true, force: true });
    }
  }
  mkdirSync(uploadsDir, { recursive: true });
  for (const f of readdirSync(CACHE_DIR)) copyFileSync(join(CACHE_DIR, f), join(uploadsDir, f));
}
