import { font } from '../palette';

type Face = (typeof font)[keyof typeof font];

export interface TypeStep {
  face: Face;
  size: number;
  lineHeight: number;
}

// Line heights close to each face's own (Inter 1.21, Manrope 1.37), so a preset sits where plain text did.
function inter(face: Face, size: number): TypeStep {
  return { face, size, lineHeight: Math.round(size * 1.21) };
}
function manrope(face: Face, size: number): TypeStep {
  return { face, size, lineHeight: Math.round(size * 1.37) };
}

/** Every text of the app takes one of these steps. */
export const typeScale = {
  /** Big figures and the sign-in title. */
  display: manrope(font.display, 28),
  /** A screen's title. */
  title: manrope(font.display, 22),
  /** The title of a screen header. */
  header: manrope(font.display, 20),
  /** A section or a card's title. */
  heading: manrope(font.displaySemi, 17),
  /** A sheet's title. */
  sheetTitle: manrope(font.displaySemi, 18),
  /** Running text. */
  body: inter(font.body, 15),
  /** Running text with weight: row titles, field values. */
  bodyStrong: inter(font.bodySemi, 15),
  /** Smaller running text. */
  callout: inter(font.body, 14),
  calloutStrong: inter(font.bodySemi, 14),
  /** Labels of fields, chips and tiles. */
  label: inter(font.bodyMed, 13),
  labelLarge: inter(font.bodyMed, 14),
  /** Secondary lines: dates, counts, hints. */
  caption: inter(font.body, 13),
  small: inter(font.body, 12),
  smallStrong: inter(font.bodySemi, 12),
  /** Badges and counters. */
  tiny: inter(font.bodySemi, 11),
  /** A button's text. */
  button: inter(font.bodySemi, 16),
} as const satisfies Record<string, TypeStep>;

export type TypePreset = keyof typeof typeScale;
