import type { SchemeName } from './palette';

// One categorical palette: eight hues far apart (blue, orange, green, pink, violet, olive, brown, teal),
// shaded per theme so each keeps 3:1 against the cards it is drawn on. No grey: grey means "другие".
const CATEGORY_COLORS: Record<SchemeName, readonly string[]> = {
  light: ['#2166c2', '#c25c00', '#1b7f3f', '#c2306f', '#7c4dc4', '#6f7a00', '#8a4f2a', '#00707a'],
  dark: ['#4f8ff0', '#f08a24', '#48c774', '#ee6fa8', '#b08cf0', '#d6d040', '#d08a60', '#36d0c0'],
};

/** The colour of the category at a rank (0 for the largest); past the palette's end the hues repeat. */
export function categoryColor(rank: number, scheme: SchemeName): string {
  const colors = CATEGORY_COLORS[scheme];
  return colors[((rank % colors.length) + colors.length) % colors.length];
}

export const CATEGORY_COUNT = CATEGORY_COLORS.light.length;
