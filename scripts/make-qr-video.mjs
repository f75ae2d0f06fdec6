// Writes a YUV4MPEG2 video of one QR code, for Chromium's fake camera
// (--use-file-for-fake-video-capture=FILE.y4m): black modules on white with a wide quiet zone.
// Usage: node scripts/make-qr-video.mjs "<text in the QR>" out.y4m
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import QRCode from 'qrcode';

const WHITE = 255;
const BLACK = 0;
const NEUTRAL_CHROMA = 128;

/**
 * @param {string} text what the QR code holds
 * @param {string} path where the .y4m goes
 * @param {{ width?: number, height?: number, frames?: number, fps?: number, quietModules?: number }} [options]
 */
export function writeQrVideo(text, path, options = {}) {
  const { width = 640, height = 480, frames = 10, fps = 10, quietModules = 6 } = options;
  if (width % 2 || height % 2) throw new Error('4:2:0 video needs an even width and height');
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const scale = Math.floor((Math.min(width, height) * 0.9) / (size + 2 * quietModules));
  if (scale < 2) throw new Error(`QR code of ${size} modules does not fit ${width}x${height}`);
  const side = size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);

  const luma = Buffer.alloc(width * height, WHITE);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!qr.modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        luma.fill(BLACK, (top + row * scale + y) * width + left + col * scale, (top + row * scale + y) * width + left + (col + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return { modules: size, scale };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [text, out] = process.argv.slice(2);
  if (!text || !out) {
    console.error('usage: node scripts/make-qr-video.mjs "<text>" out.y4m');
    process.exit(2);
  }
  const { modules, scale } = writeQrVideo(text, out);
  console.log(`${out}: ${modules}x${modules} modules, ${scale} px each`);
}
