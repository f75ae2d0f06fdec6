/*
 * Holds the colour pairs of both palettes to a contrast floor, and checks `contrastRatio` itself
 * against known ratios.
 */
import { contrastRatio } from './contrast';
import { dark, light, type Palette } from './palette';

/**
 * Leaves out the keys that hold no single colour, so `palette[role]` is a string `contrastRatio`
 * can parse.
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
 * One case per palette, role and fill: 28 pairs in two palettes give 56. The palette comes last
 * because the title's three `%s` take the values before it.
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

  // Half-transparent white over black blends to 127.5, luminance about 0.214, so (0.214 + 0.05) /
  // 0.05 is 5.28.
  test.each([
    ['#8a9893', '#fafbfa', 2.89],
    ['#ffffff', '#12a594', 3.07],
    ['rgba(255,255,255,0.5)', '#000000', 5.28],
  ])('the ratio of %s on %s is %d', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });
});
