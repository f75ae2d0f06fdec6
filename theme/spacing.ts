/** The steps of space between and around parts, in the toolkit's device-independent units. */
export const space = {
  xxs: 2,
  xs: 4,
  s: 6,
  sm: 8,
  m: 10,
  md: 12,
  ml: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** The smallest touch area of a control (WCAG 2.5.8 asks 24, the platforms 44 to 48). */
export const touchTarget = 44;
