/*
 * Keeps every scheme passed in, in call order, for tests to read.
 */
import type { paintNavigationBar as Paint } from './navigation-bar';

export const paintedNavigationBars: string[] = [];

export const paintNavigationBar: typeof Paint = (scheme) => {
  paintedNavigationBars.push(scheme);
};
