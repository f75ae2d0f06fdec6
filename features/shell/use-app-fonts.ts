import { useFonts } from 'expo-font';

import { appFonts } from './fonts';

/** Whether the font roles' faces are ready, or failed (the system font then stands in). */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(appFonts);
}
