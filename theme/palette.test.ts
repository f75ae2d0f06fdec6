/*
 * Checks the colours of both themes by number: text on its fills, white on the sign-in gradient
 * and on the scrims, and the chart colours. The pairs in the table are crossed with the two
 * palettes to give one test each, all measured by contrastRatio. That function is itself held to
 * known ratios at the end, since the other contrast results rest on it.
 */
import { CATEGORY_COUNT, categoryColor } from './chart-colors';
import { contrastRatio } from './contrast';
import { dark, fixed, light, type Palette } from './palette';

/**
 * Leaves out the two keys that don't hold a single colour, so a role can be passed straight to
 * contrastRatio.
 */
type Role = Exclude<keyof Palette, 'name' | 'heroGrad'>;

// Text and icon roles against every fill they are drawn on; WCAG AA asks 4.5:1 of running text and icons.
const TEXT_ON: [Role, Role[]][] = [
  ['ink', ['bg', 'surface', 'surface2', 'chip', 'accentSoft']],
  ['sub', ['bg', 'surface', 'surface2', 'chip']],
  ['faint', ['bg', 'surface', 'surface2']],
  ['accent', ['bg', 'surface', 'surface2']],
  ['good', ['bg', 'surface', 'surface2']],
  ['warn', ['bg', 'surface', 'surface2']],
  ['bad', ['bg', 'surface', 'surface2']],
  ['accentInk', ['accent', 'accentPress']],
  ['statusInk', ['good', 'bad']],
];

/**
 * Each row ends with the palette object; the test title uses only the three strings before it.
 */
const cases = [light, dark].flatMap((palette) =>
  TEXT_ON.flatMap(([fg, fills]) => fills.map((fill) => [palette.name, fg, fill, palette] as const)),
);

describe('palette contrast', () => {
  test.each(cases)('%s: %s on %s is at least 4.5:1', (_name, fg, fill, palette) => {
    expect(contrastRatio(palette[fg], palette[fill])).toBeGreaterThanOrEqual(4.5);
  });

  test.each([light, dark])('$name: white sign-in texts on every stop of the gradient are at least 4.5:1', (palette) => {
    for (const stop of palette.heroGrad) expect(contrastRatio('#ffffff', stop)).toBeGreaterThanOrEqual(4.5);
  });

  test.each([light, dark])('$name: the chart colours keep 3:1 on the cards and stay apart from each other', (palette) => {
    const colors = Array.from({ length: CATEGORY_COUNT }, (_, rank) => categoryColor(rank, palette.name));
    // A repeated colour would shrink the set below the count.
    expect(new Set(colors).size).toBe(CATEGORY_COUNT);
    for (const color of colors) {
      expect(contrastRatio(color, palette.surface)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(color, palette.surface2)).toBeGreaterThanOrEqual(3);
      // None is mistaken for the grey of "другие".
      expect(color).not.toBe(palette.faint);
    }
    // Skips the # and reads two hex digits at a time: #2166c2 gives 33, 102, 194.
    const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    for (let a = 0; a < colors.length; a += 1) {
      for (let b = a + 1; b < colors.length; b += 1) {
        const [x, y] = [rgb(colors[a]), rgb(colors[b])];
        // Straight-line distance in RGB, each pair compared once. Light #2166c2 and #00707a differ
        // by 33, 10 and 72, which is about 80.
        expect(Math.hypot(x[0] - y[0], x[1] - y[1], x[2] - y[2])).toBeGreaterThan(60);
      }
    }
  });

  test.each(['scrim', 'scrimSoft', 'scrimCamera'] as const)('white on %s keeps 4.5:1 even over a white photo', (scrim) => {
    // The scrim over white is a grey; white text on it must stand out from that grey.
    const alpha = Number(/([\d.]+)\)$/.exec(fixed[scrim])?.[1]);
    // Alpha 0.6 leaves 255 × 0.4 = 102, hex 66, so white is measured against #666666, about 5.7:1.
    const grey = Math.round(255 * (1 - alpha));
    const hex = `#${grey.toString(16).padStart(2, '0').repeat(3)}`;
    expect(contrastRatio('#ffffff', hex)).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    ['#8a9893', '#fafbfa', 2.89],
    ['#ffffff', '#12a594', 3.07],
    ['rgba(255,255,255,0.5)', '#000000', 5.28],
  ])('the ratio of %s on %s is %d', (fg, bg, ratio) => {
    // One digit of precision accepts a difference below 0.05.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });
});
