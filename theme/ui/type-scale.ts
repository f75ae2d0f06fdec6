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

/** The sizes of the app's text: eight steps, none under 12. A one-off size in a style takes the nearest. */
export const TYPE_SIZES = [12, 13, 15, 17, 20, 24, 28, 64] as const;

/** The step nearest to a size; a tie goes to the larger one, so nothing shrinks below what was asked. */
export function nearestTypeSize(size: number): number {
  let best: number = TYPE_SIZES[0];
  for (const step of TYPE_SIZES) if (Math.abs(step - size) <= Math.abs(best - size)) best = step;
  return best;
}

/** Every text of the app takes one of these presets. */
export const typeScale = {
  /** The forecast's rating: one figure that is the screen, set tight so it sits in its card. */
  score: { ...manrope(font.display, 64), lineHeight: 74 },
  /** Big figures and the sign-in title. */
  display: manrope(font.display, 28),
  /** A screen's title. */
  title: manrope(font.display, 24),
  /** The title of a screen header. */
  header: manrope(font.display, 20),
  /** A sheet's title. */
  sheetTitle: manrope(font.displaySemi, 20),
  /** A section or a card's title. */
  heading: manrope(font.displaySemi, 17),
  /** A name in the display face on a small card (a partner's). */
  cardTitle: manrope(font.display, 17),
  /** Running text. */
  body: inter(font.body, 15),
  /** Running text with weight: row titles, field values. */
  bodyStrong: inter(font.bodySemi, 15),
  /** Running text of several lines, set roomier: a notice, a question. */
  paragraph: { face: font.body, size: 15, lineHeight: 22 },
  paragraphStrong: { face: font.bodySemi, size: 15, lineHeight: 22 },
  /** Smaller running text. */
  callout: inter(font.body, 13),
  calloutStrong: inter(font.bodySemi, 13),
  /** Smaller running text of several lines: a screen's lead, a fish's notes. */
  note: { face: font.body, size: 13, lineHeight: 20 },
  /** Labels of fields, chips and tiles. */
  label: inter(font.bodyMed, 13),
  labelLarge: inter(font.bodyMed, 15),
  /** Secondary lines: dates, counts, hints. */
  caption: inter(font.body, 13),
  small: inter(font.body, 12),
  smallStrong: inter(font.bodySemi, 12),
  /** Badges and counters. */
  tiny: inter(font.bodySemi, 12),
  /** A button's text. */
  button: inter(font.bodySemi, 15),
} as const satisfies Record<string, TypeStep>;

export type TypePreset = keyof typeof typeScale;
