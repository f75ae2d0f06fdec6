// Draws the launcher icon and the splash images from the app's logo (the fish of theme/logo.tsx) in the
// palette's colours, and writes them as PNG files under assets/images. `--check` only compares them.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const OUT = join(root, 'assets', 'images');
const SIZE = 1024;

// Colours of theme/palette.ts: the light accent and its hero gradient, the light and dark backgrounds' inks.
const LIGHT_ACCENT = [0x0e, 0x7f, 0x72];
const DARK_ACCENT = [0xd9, 0xb2, 0x5c];
const WHITE = [0xff, 0xff, 0xff];
const HERO_TOP = [0x2d, 0x84, 0x74];
const HERO_BOTTOM = [0x1d, 0x7a, 0x6c];

// The logo's outline in its 24-unit box, as theme/logo.tsx draws it (stroke 2, round ends).
const BODY = [
  [[3, 12], [5.5, 8.2], [11, 7], [14, 9.4]],
  [[14, 9.4], [15.4, 10.5], [16.4, 12], [16.4, 12]],
  [[16.4, 12], [16.4, 12], [15.4, 13.5], [14, 14.6]],
  [[14, 14.6], [11, 17], [5.5, 15.8], [3, 12]],
];
const TAIL = [[16.4, 9.4], [21, 6.5], [21, 17.5], [16.4, 14.6]];
const EYE = { x: 7, y: 11, r: 0.9 };
const STROKE = 2;

function cubic([p0, p1, p2, p3], steps = 48) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    points.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return points;
}

const lines = [BODY.flatMap((curve) => cubic(curve)), TAIL];
const segments = lines.flatMap((points) => points.slice(1).map((point, i) => [points[i], point]));

function distanceToSegment(x, y, [[ax, ay], [bx, by]]) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Segments that can reach a row of the box at height `ly`: the others are farther than the stroke. */
function segmentsNear(ly) {
  const reach = STROKE;
  return segments.filter(([[, ay], [, by]]) => ly >= Math.min(ay, by) - reach && ly <= Math.max(ay, by) + reach);
}

/** How much of the pixel at (x, y) the logo covers, 0 to 1, for a logo of `box` pixels centred in the image. */
function coverage(x, y, box, near) {
  const unit = box / 24;
  const lx = (x + 0.5 - SIZE / 2) / unit + 12;
  const ly = (y + 0.5 - SIZE / 2) / unit + 12;
  if (lx < 0 || lx > 24 || ly < 4 || ly > 20) return 0;
  let nearest = Infinity;
  for (const segment of near) nearest = Math.min(nearest, distanceToSegment(lx, ly, segment) - STROKE / 2);
  nearest = Math.min(nearest, Math.hypot(lx - EYE.x, ly - EYE.y) - EYE.r);
  // Signed distance in pixels, blended over one pixel for smooth edges.
  return Math.max(0, Math.min(1, 0.5 - nearest * unit));
}

function image({ box, ink, background }) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    const back = background?.(y);
    const near = segmentsNear((y + 0.5 - SIZE / 2) / (box / 24) + 12);
    for (let x = 0; x < SIZE; x++) {
      const cover = coverage(x, y, box, near);
      const i = (y * SIZE + x) * 4;
      if (back) {
        for (let c = 0; c < 3; c++) pixels[i + c] = Math.round(back[c] * (1 - cover) + ink[c] * cover);
        pixels[i + 3] = 255;
      } else {
        for (let c = 0; c < 3; c++) pixels[i + c] = ink[c];
        pixels[i + 3] = Math.round(cover * 255);
      }
    }
  }
  return png(pixels);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) rgba.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const gradient = (y) => HERO_TOP.map((top, c) => Math.round(top + ((HERO_BOTTOM[c] - top) * y) / (SIZE - 1)));

export const APP_IMAGES = {
  // The legacy launcher icon: full bleed, the launcher cuts its own shape.
  'icon.png': () => image({ box: 700, ink: WHITE, background: gradient }),
  // The adaptive icon's layer: the logo inside the 66 % safe circle, on the accent background colour;
  // white on clear also serves as the themed (monochrome) icon.
  'adaptive-icon.png': () => image({ box: 600, ink: WHITE }),
  'splash-icon.png': () => image({ box: 1000, ink: LIGHT_ACCENT }),
  'splash-icon-dark.png': () => image({ box: 1000, ink: DARK_ACCENT }),
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const check = process.argv.includes('--check');
  let stale = 0;
  mkdirSync(OUT, { recursive: true });
  for (const [name, draw] of Object.entries(APP_IMAGES)) {
    const bytes = draw();
    const file = join(OUT, name);
    if (!check) writeFileSync(file, bytes);
    else if (!readFileSync(file).equals(bytes)) {
      console.log(`FAIL assets/images/${name} is not what scripts/make-app-icons.mjs draws`);
      stale += 1;
    }
  }
  process.exit(stale === 0 ? 0 : 1);
}
