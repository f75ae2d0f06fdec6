/*
 * Takes the scale from the window's dimensions, so a component renders again when it changes.
 */
import { useWindowDimensions } from 'react-native';

import type { systemScalesText as SystemScalesText, useTextScale as UseTextScale } from './text-scale';

export const useTextScale: typeof UseTextScale = () => useWindowDimensions().fontScale;

export const systemScalesText: typeof SystemScalesText = true;
