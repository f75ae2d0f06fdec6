/*
 * Records the requested colours in call order and paints nothing.
 */
import type { paintRootBackground as Paint } from './root-background';

export const paintedBackgrounds: string[] = [];

export const paintRootBackground: typeof Paint = (color) => {
  paintedBackgrounds.push(color);
};
