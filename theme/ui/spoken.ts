// Signs drawn for the eye (emoji, arrows, chevrons, check marks) that a reader would read out by name.
const SIGNS = /[\p{Extended_Pictographic}\u{FE0F}\u{200D}←→‹›✓✔]/gu;

/** A visible label as a reader should say it: its signs left out, the words kept. */
export function spokenText(label: string): string {
  return label
    .replace(SIGNS, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
