/*
 * Hands the current palette and the theme switch down through React context; without a provider,
 * readers get the dark palette and a toggle that does nothing.
 */
import { createContext, useContext } from 'react';

import { dark, type Palette } from './palette';

export interface ThemeValue {
  t: Palette;
  toggle: () => void;
}

export const ThemeCtx = createContext<ThemeValue>({ t: dark, toggle: () => {} });

export function useTheme(): Palette {
  return useContext(ThemeCtx).t;
}

export function useThemeToggle(): () => void {
  return useContext(ThemeCtx).toggle;
}
