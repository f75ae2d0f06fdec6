// Copies the files the web build serves from public/ out of installed packages, so the browser
// loads them from our own origin and never from a CDN, and makes the web fonts. Run before
// `expo export -p web` and `expo start --web`; add a line here for each new file.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebFonts } from './web-fonts.mjs';
import { writeFileOnce } from './write-file-once.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** [from node_modules, to public/] */
export const WEB_ASSETS = [
  // The QR reader of barcode-detector (expo-camera's web scanner); its version follows zxing-wasm.
  ['zxing-wasm/dist/reader/zxing_reader.wasm', 'zxing_reader.wasm'],
  // The web map's worker and stylesheet, of the installed maplibre-gl.
  ['maplibre-gl/dist/maplibre-gl-worker.mjs', 'maplibre-gl-worker.mjs'],
  ['maplibre-gl/dist/maplibre-gl.css', 'maplibre-gl.css'],
];

export async function copyWebAssets() {
  for (const [from, to] of WEB_ASSETS) {
    const target = resolve(root, 'public', to);
    mkdirSync(dirname(target), { recursive: true });
    writeFileOnce(target, readFileSync(resolve(root, 'node_modules', from)));
  }
  return buildWebFonts();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  copyWebAssets().then((fonts) =>
    console.log(`copied ${WEB_ASSETS.length} web asset(s) into public/; ${fonts.faces} font faces and ${fonts.icons} icons into public/fonts/`),
  );
}
