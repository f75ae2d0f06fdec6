// The web build's fonts, made from installed packages into public/fonts/: each face of the font roles
// as a Latin and a Cyrillic WOFF2 subset with its unicode-range (a page downloads only the faces and
// scripts its text uses), swapped in over a local fallback sized to the same metrics, and the icon
// font cut to the glyphs the app names. The phone keeps its full fonts in the app.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { writeFileOnce } from './write-file-once.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const modules = resolve(root, 'node_modules');
const out = resolve(root, 'public', 'fonts');

const FACES = [
  { face: 'Manrope_700Bold', family: 'manrope', weight: 700, ttf: '@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf' },
  { face: 'Manrope_800ExtraBold', family: 'manrope', weight: 800, ttf: '@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf' },
  { face: 'Inter_400Regular', family: 'inter', weight: 400, ttf: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf' },
  { face: 'Inter_500Medium', family: 'inter', weight: 500, ttf: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf' },
  { face: 'Inter_600SemiBold', family: 'inter', weight: 600, ttf: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf' },
];

// Basic Latin (the app's Latin text is e-mail addresses, digits and punctuation) and the typography of
// Russian text: no-break spaces, «», °, ·, dashes, ellipsis, ₽, arrows.
const LATIN = [[0x20, 0x7e], [0xa0], [0xab], [0xb0], [0xb7], [0xbb], [0xd7], [0x2013, 0x2014], [0x2026], [0x202f], [0x20bd], [0x2191], [0x2193], [0x2212]];
// @fontsource's own Cyrillic subset, used as it is.
const CYRILLIC = [[0x301], [0x400, 0x45f], [0x490, 0x491], [0x4b0, 0x4b1], [0x2116]];

// The local fallback shown until a face arrives (Liberation Sans and Arimo have Arial's metrics), given
// the face's ascent, descent and line gap, so every line keeps its height when the face swaps in.
const FALLBACK = ['Arial', 'Liberation Sans', 'Arimo', 'Roboto', 'Helvetica', 'DejaVu Sans'];

const hex = (n) => n.toString(16).toUpperCase();
const unicodeRange = (ranges) => ranges.map(([a, b]) => (b ? `U+${hex(a)}-${hex(b)}` : `U+${hex(a)}`)).join(', ');
const characters = (ranges) =>
  ranges.flatMap(([a, b = a]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i))).join('');
const percent = (value) => `${(value * 100).toFixed(2)}%`;

/** The vertical metrics of a TrueType font, from its head and hhea tables. */
function metrics(file) {
  const font = readFileSync(file);
  const tables = {};
  for (let i = 0, count = font.readUInt16BE(4); i < count; i += 1) {
    const record = 12 + i * 16;
    tables[font.toString('latin1', record, record + 4)] = font.readUInt32BE(record + 8);
  }
  return {
    unitsPerEm: font.readUInt16BE(tables.head + 18),
    ascender: font.readInt16BE(tables.hhea + 4),
    descender: font.readInt16BE(tables.hhea + 6),
    lineGap: font.readInt16BE(tables.hhea + 8),
  };
}

function fallbackFace({ face, ttf }) {
  const m = metrics(resolve(modules, ttf));
  return `@font-face {
  font-family: '${face} fallback';
  src: ${FALLBACK.map((name) => `local('${name}')`).join(', ')};
  ascent-override: ${percent(m.ascender / m.unitsPerEm)};
  descent-override: ${percent(-m.descender / m.unitsPerEm)};
  line-gap-override: ${percent(m.lineGap / m.unitsPerEm)};
}`;
}

const face = (family, file, range, display = 'swap') => `@font-face {
  font-family: '${family}';
  src: url('/fonts/${file}') format('woff2');
  font-display: ${display};
  unicode-range: ${range};
}`;

/** The glyphs of theme/ui/icon-glyphs.ts: name and code point of every icon the app draws. */
function iconGlyphs() {
  const table = readFileSync(resolve(root, 'theme', 'ui', 'icon-glyphs.ts'), 'utf8');
  return [...table.matchAll(/^\s+'?([a-z0-9-]+)'?: 0x([0-9a-f]+),$/gm)].map((match) => ({ name: match[1], code: parseInt(match[2], 16) }));
}

// The icons the sign-in screen draws get a face of their own: a browser downloads a face only for the
// characters a page uses, so the first screen fetches a few hundred bytes instead of every icon. An icon
// missing here still draws; it only comes with the other face.
const SIGN_IN_ICONS = ['qr-code-outline'];

// The app asks for no OpenType alternates (stylistic sets, tabular or case forms), so a face keeps only
// the glyphs its characters map to, with their kerning, not every alternate a feature could reach.
const subset = (font, text) => subsetFont(font, text, { targetFormat: 'woff2', noLayoutClosure: true });

export async function buildWebFonts() {
  mkdirSync(out, { recursive: true });
  const rules = [];
  for (const entry of FACES) {
    const source = (script) => resolve(modules, '@fontsource', entry.family, 'files', `${entry.family}-${script}-${entry.weight}-normal.woff2`);
    const latin = `${entry.face}-latin.woff2`;
    const cyrillic = `${entry.face}-cyrillic.woff2`;
    writeFileOnce(resolve(out, latin), await subset(readFileSync(source('latin')), characters(LATIN)));
    writeFileOnce(resolve(out, cyrillic), await subset(readFileSync(source('cyrillic')), characters(CYRILLIC)));
    rules.push(face(entry.face, latin, unicodeRange(LATIN)), face(entry.face, cyrillic, unicodeRange(CYRILLIC)), fallbackFace(entry));
  }
  const icons = iconGlyphs();
  const ionicons = readFileSync(resolve(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));
  const parts = [
    { file: 'icons-sign-in.woff2', codes: icons.filter(({ name }) => SIGN_IN_ICONS.includes(name)).map(({ code }) => code) },
    { file: 'icons.woff2', codes: icons.filter(({ name }) => !SIGN_IN_ICONS.includes(name)).map(({ code }) => code) },
  ];
  for (const { file, codes } of parts) {
    writeFileOnce(resolve(out, file), await subset(ionicons, String.fromCodePoint(...codes)));
    // An icon is never drawn in another font: it stays invisible for the moment its font is on the way.
    rules.push(face('poplavo-icons', file, unicodeRange(codes.map((code) => [code])), 'block'));
  }
  writeFileOnce(resolve(out, 'faces.css'), `/* Made by scripts/web-fonts.mjs. */\n${rules.join('\n')}\n`);
  return { faces: FACES.length, icons: icons.length };
}
