/*
 * Turns the root font size into a ratio to 16 px and exposes it to React as an external store,
 * whose snapshot is a module variable first read at load.
 */
import { useSyncExternalStore } from 'react';

import type { systemScalesText as SystemScalesText, useTextScale as UseTextScale } from './text-scale';

// Browsers carry the reader's text size in the root font size (16 px by default).
function rootScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  // A 20 px root gives 20 / 16 = 1.25; NaN or zero falls back to 1.
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

let current = rootScale();

function subscribe(changed: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const read = () => {
    const next = rootScale();
    if (next !== current) {
      current = next;
      changed();
    }
  };
  window.addEventListener('resize', read);
  return () => window.removeEventListener('resize', read);
}

export const useTextScale: typeof UseTextScale = () => useSyncExternalStore(subscribe, () => current, () => 1);

export const systemScalesText: typeof SystemScalesText = false;
