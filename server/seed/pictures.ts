/*
 * Draws simple fish pictures pixel by pixel and encodes them as JPEG. Both exported pictures paint
 * a Canvas from back to front, background first and fish last, so later shapes cover earlier ones.
 * Every shape ends in Canvas.blend, the one place that writes pixels and clips them to the canvas.
 * catchPhoto varies with the generator it is given, while fishPicture depends on the colour alone.
 */
import { encodeJpeg } from '../lib/jpeg';
import type { Rng } from '../lib/rng';

type Rgb = [number, number, number];

/**
 * Pixels are stored row by row from the top, three bytes each for red, green and blue. Alpha is
 * used only while blending and is not kept.
 */
class Canvas {
  readonly px: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Uint8Array(width * height * 3);
  }

  /**
   * Points outside are dropped, so shapes may overhang the edges. The coordinates must be whole
   * numbers, because a fractional index would not address a byte of the array.
   */
  blend(x: number, y: number, c: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 400 wide, point (10, 2) starts at (2 × 400 + 10) × 3 = 2430.
    const o = (y * this.width + x) * 3;
    for (let i = 0; i < 3; i++) this.px[o + i] = Math.round(this.px[o + i] * (1 - alpha) + c[i] * alpha);
  }

  verticalGradient(y0: number, y1: number, top: Rgb, bottom: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      // Measured from y0 and not from the clipped start, so cutting off the top does not shift the
      // colours. The divisor is at least 1 to avoid dividing by zero.
      const t = (y - y0) / Math.max(1, y1 - y0);
      const c: Rgb = [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t) as Rgb;
      for (let x = 0; x < this.width; x++) this.blend(x, y, c);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const d = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
        // d is 0 in the centre and 1 on the rim. The colour is full up to d = 5/6 and then fades,
        // which softens the edge: d = 0.9 gives 0.6 of alpha.
        if (d <= 1) this.blend(x, y, c, alpha * Math.min(1, (1 - d) * 6));
      }
    }
  }

  triangle(a: [number, number], b: [number, number], d: [number, number], c: Rgb, alpha = 1): void {
    const minX = Math.floor(Math.min(a[0], b[0], d[0]));
    const maxX = Math.ceil(Math.max(a[0], b[0], d[0]));
    const minY = Math.floor(Math.min(a[1], b[1], d[1]));
    const maxY = Math.ceil(Math.max(a[1], b[1], d[1]));
    // The sign tells on which side of the line from p to q the point lies; zero means on the line.
    const edge = (p: [number, number], q: [number, number], x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const e1 = edge(a, b, x, y);
        const e2 = edge(b, d, x, y);
        const e3 = edge(d, a, x, y);
        // Inside means the same side of all three edges. Both signs are accepted because mirroring
        // the fish reverses the corner order.
        if ((e1 >= 0 && e2 >= 0 && e3 >= 0) || (e1 <= 0 && e2 <= 0 && e3 <= 0)) this.blend(x, y, c, alpha);
      }
    }
  }

  jpeg(quality: number): Buffer {
    return encodeJpeg(this.width, this.height, this.px, quality);
  }
}

/**
 * A factor below 1 darkens and one above 1 lightens. The clamp matters because larger values would
 * wrap in the byte array: 230 × 1.25 becomes 255.
 */
function shade(c: Rgb, f: number): Rgb {
  return c.map((v) => Math.max(0, Math.min(255, Math.round(v * f)))) as Rgb;
}

/**
 * All sizes scale with len, and dir flips the horizontal offsets to mirror the fish. The tail and
 * fin come first so that the body covers their inner ends; belly, eye and stripes go on top.
 */
function drawFish(cv: Canvas, cx: number, cy: number, len: number, body: Rgb, facingLeft: boolean): void {
  const dir = facingLeft ? -1 : 1;
  const ry = len * 0.22;
  const tailX = cx - dir * len * 0.5;
  cv.triangle(
    [tailX + dir * len * 0.06, cy],
    [tailX - dir * len * 0.2, cy - ry * 0.95],
    [tailX - dir * len * 0.2, cy + ry * 0.95],
    shade(body, 0.8),
  );
  cv.triangle([cx - dir * len * 0.1, cy - ry * 0.7], [cx + dir * len * 0.12, cy - ry * 0.8], [cx - dir * len * 0.02, cy - ry * 1.45], shade(body, 0.75));
  cv.ellipse(cx, cy, len * 0.5, ry, body);
  cv.ellipse(cx, cy + ry * 0.35, len * 0.42, ry * 0.5, shade(body, 1.25), 0.6);
  cv.ellipse(cx + dir * len * 0.3, cy - ry * 0.25, len * 0.045, len * 0.045, [250, 250, 245]);
  cv.ellipse(cx + dir * len * 0.31, cy - ry * 0.25, len * 0.022, len * 0.022, [20, 20, 25]);
  for (let i = 0; i < 4; i++) {
    // The four stripes run from 0.25 of the length behind the centre to 0.11 ahead of it.
    const sx = cx - dir * len * (0.25 - i * 0.12);
    cv.ellipse(sx, cy - ry * 0.1, len * 0.02, ry * 0.55, shade(body, 0.85), 0.45);
  }
}

/** A catch photo: sky, water and a fish held over it, in the given colour. */
export function catchPhoto(rng: Rng, fishColour: Rgb): Buffer {
  const cv = new Canvas(400, 300);
  const horizon = 70 + Math.floor(rng() * 60);
  const sky: Rgb = [150 + Math.floor(rng() * 60), 190 + Math.floor(rng() * 40), 230];
  const water: Rgb = [40 + Math.floor(rng() * 40), 90 + Math.floor(rng() * 50), 110 + Math.floor(rng() * 50)];
  cv.verticalGradient(0, horizon, sky, [230, 225, 205]);
  cv.verticalGradient(horizon, 300, water, shade(water, 0.55));
  // Far shore.
  const shore: Rgb = [60 + Math.floor(rng() * 30), 100 + Math.floor(rng() * 30), 55];
  for (let x = 0; x < 400; x++) {
    // Two sine waves give a height from -2 to 14, with a little noise from the generator. Where it
    // is not positive, the column gets no shore.
    const h = 6 + Math.round(5 * Math.sin(x / 23 + rng()) + 3 * Math.sin(x / 7));
    for (let y = horizon - h; y < horizon; y++) cv.blend(x, y, shore);
  }
  // Flat, faint streaks of light on the water, at least 10 pixels below the horizon.
  for (let i = 0; i < 40; i++) {
    const y = horizon + 10 + Math.floor(rng() * (290 - horizon));
    const x = Math.floor(rng() * 400);
    cv.ellipse(x, y, 12 + rng() * 30, 1.5, [230, 240, 245], 0.35);
  }
  // Drawn last, centred halfway between the horizon and the bottom edge, and facing either way
  // with equal chance.
  drawFish(cv, 170 + rng() * 60, horizon + (300 - horizon) * 0.5, 200 + rng() * 70, fishColour, rng() < 0.5);
  return cv.jpeg(78);
}

/** A species picture for the reference: the fish alone on a light water background. */
export function fishPicture(fishColour: Rgb): Buffer {
  const cv = new Canvas(320, 200);
  cv.verticalGradient(0, 200, [214, 234, 242], [160, 200, 215]);
  drawFish(cv, 165, 105, 230, fishColour, false);
  return cv.jpeg(82);
}

export function hexToRgb(hex: string): Rgb {
  // Expects six hex digits, with or without the hash sign: #ff8000 gives 255, 128, 0.
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}
