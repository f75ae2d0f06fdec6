// The development pages' icon: a float on the water, drawn once into a 32 x 32 .ico (one 32-bit bitmap with
// its alpha), so a browser tab shows the service apart from the app and nobody reads a 404 in its log.

type Rgba = [number, number, number, number];

const SIZE = 32;
const SAMPLES = 4; // per side of a pixel, for smooth edges

const WATER: Rgba = [15, 123, 108, 255];
const RED: Rgba = [224, 69, 43, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const TIP: Rgba = [255, 210, 74, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** The colour at a point of the 32 x 32 square: a rounded tile of water, the float's body, its antenna. */
function colourAt(x: number, y: number): Rgba {
  const r = 7;
  const cx = Math.min(Math.max(x, r), SIZE - r);
  const cy = Math.min(Math.max(y, r), SIZE - r);
  if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return CLEAR;
  if (x >= 14.5 && x <= 17.5 && y >= 3 && y <= 11) return y < 6.5 ? TIP : RED;
  const dx = (x - 16) / 7;
  const dy = (y - 19) / 9;
  if (dx * dx + dy * dy <= 1) return y < 19 ? RED : WHITE;
  return WATER;
}

function pixel(px: number, py: number): Rgba {
  const sum = [0, 0, 0, 0];
  for (let i = 0; i < SAMPLES; i += 1) {
    for (let j = 0; j < SAMPLES; j += 1) {
      const [r, g, b, a] = colourAt(px + (i + 0.5) / SAMPLES, py + (j + 0.5) / SAMPLES);
      sum[0] += r * a;
      sum[1] += g * a;
      sum[2] += b * a;
      sum[3] += a;
    }
  }
  if (sum[3] === 0) return CLEAR;
  return [Math.round(sum[0] / sum[3]), Math.round(sum[1] / sum[3]), Math.round(sum[2] / sum[3]), Math.round(sum[3] / (SAMPLES * SAMPLES))];
}

function drawIco(): Buffer {
  const pixels = SIZE * SIZE * 4;
  const mask = SIZE * (SIZE / 8); // 1 bit a pixel, rows of whole 32-bit words; all clear, the alpha decides
  const header = 40;
  const image = Buffer.alloc(header + pixels + mask);
  image.writeUInt32LE(header, 0);
  image.writeInt32LE(SIZE, 4);
  image.writeInt32LE(SIZE * 2, 8); // the colour rows and the mask's
  image.writeUInt16LE(1, 12);
  image.writeUInt16LE(32, 14);
  image.writeUInt32LE(pixels + mask, 20);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const [r, g, b, a] = pixel(x, y);
      const at = header + ((SIZE - 1 - y) * SIZE + x) * 4; // bottom row first
      image[at] = b;
      image[at + 1] = g;
      image[at + 2] = r;
      image[at + 3] = a;
    }
  }
  const directory = Buffer.alloc(6 + 16);
  directory.writeUInt16LE(1, 2); // an icon
  directory.writeUInt16LE(1, 4); // one image
  directory[6] = SIZE;
  directory[7] = SIZE;
  directory.writeUInt16LE(1, 10);
  directory.writeUInt16LE(32, 12);
  directory.writeUInt32LE(image.length, 14);
  directory.writeUInt32LE(directory.length, 18);
  return Buffer.concat([directory, image]);
}

let drawn: Buffer | null = null;

/** The icon's bytes, drawn on first use. */
export function faviconIco(): Buffer {
  drawn ??= drawIco();
  return drawn;
}
