import { setBackgroundColorAsync } from 'expo-system-ui';

/** Paints the window behind every view, so that no frame of the system's own colour shows through. */
export function paintRootBackground(color: string): void {
  // Only a look: a failure keeps the colour painted before.
  setBackgroundColorAsync(color).catch(() => {});
}
