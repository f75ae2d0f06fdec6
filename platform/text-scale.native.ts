/*
 * Takes the text scale from React Native's window dimensions, which re-render the caller on
 * change.
 */
import { useWindowDimensions } from 'react-native';

export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}

export const systemScalesText = true;
