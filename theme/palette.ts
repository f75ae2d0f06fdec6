import { Platform } from 'react-native';

export type SchemeName = 'light' | 'dark';

export interface Palette {
  name: SchemeName;
  bg: string;
  surface: string;
  surface2: string;
  ink: string;
  sub: string;
  faint: string;
  line: string;
  lineStrong: string;
  accent: string;
  accentPress: string;
  accentInk: string;
  accentSoft: string;
  chip: string;
  good: string;
  warn: string;
  bad: string;
  /** Text and icons on a `good` or `bad` fill. */
  statusInk: string;
  heroGrad: readonly [string, string, string];
}

// Shades are the brand's, darkened (light) or lightened (dark) only as far as WCAG AA contrast asks.
export const light: Palette = {
  name: 'light',
  bg: '#fafbfa',
  surface: '#ffffff',
  surface2: '#f3f7f5',
  ink: '#13201d',
  sub: '#5a6b66',
  faint: '#66746f',
  line: '#e7eeeb',
  lineStrong: '#d6e0dc',
  accent: '#0e7f72',
  accentPress: '#096157',
  accentInk: '#ffffff',
  accentSoft: '#dcefe9',
  chip: '#e6f1ee',
  good: '#19814c',
  warn: '#926a17',
  bad: '#ca4030',
  statusInk: '#ffffff',
  heroGrad: ['#28796b', '#2b786b', '#1d7a6c'],
};

export const dark: Palette = {
  name: 'dark',
  bg: '#0f1815',
  surface: '#16211d',
  surface2: '#1b2722',
  ink: '#eef3ef',
  sub: '#93a39c',
  faint: '#7d8f88',
  line: 'rgba(255,255,255,0.09)',
  lineStrong: 'rgba(255,255,255,0.16)',
  accent: '#d9b25c',
  accentPress: '#c89c46',
  accentInk: '#15211c',
  accentSoft: '#2c2a1f',
  chip: '#21302a',
  good: '#52c98a',
  warn: '#e0bb52',
  bad: '#e76b54',
  statusInk: '#15211c',
  heroGrad: ['#234039', '#14241f', '#0c1714'],
};

export const radius = { sm: 12, md: 16, lg: 22, pill: 999 } as const;

// On the web a face still on its way shows a local font with the face's line metrics, so nothing
// moves when it swaps in (public/fonts/faces.css); the phone has every face before the first frame.
const face = (name: string) => (Platform.OS === 'web' ? `${name}, '${name} fallback'` : name);

export const font = {
  display: face('Manrope_800ExtraBold'),
  displaySemi: face('Manrope_700Bold'),
  body: face('Inter_400Regular'),
  bodyMed: face('Inter_500Medium'),
  bodySemi: face('Inter_600SemiBold'),
};

/** The fixed colours that carry one meaning in both themes: white on photos, gradients and the camera's black. */
export const fixed = {
  white: '#ffffff',
  black: '#000000',
  /**
   * Translucent black under white labels over a photo or the camera, from faint to strong. Every scrim
   * that carries text is at least 0.6, so white keeps 4.5:1 even over a white sky.
   */
  scrimFaint: 'rgba(0,0,0,0.25)',
  scrimSoft: 'rgba(0,0,0,0.6)',
  scrim: 'rgba(0,0,0,0.6)',
  scrimCamera: 'rgba(0,0,0,0.62)',
  scrimStrong: 'rgba(0,0,0,0.7)',
  /** Translucent white tiles on the sign-in gradient. */
  glass: 'rgba(255,255,255,0.18)',
  frame: 'rgba(255,255,255,0.9)',
} as const;

/** Shadows of parts that float over the map or a list. */
export const shadow = {
  control: '0 2px 8px rgba(0,0,0,0.15)',
  card: '0 4px 14px rgba(0,0,0,0.18)',
  menu: '0 6px 18px rgba(0,0,0,0.2)',
} as const;
