/*
 * Treats the browser's media query as an external store, so a changed setting renders the
 * component again.
 */
import { useSyncExternalStore } from 'react';

import type { useReducedMotion as Hook } from './reduced-motion';

const QUERY = '(prefers-reduced-motion: reduce)';
/**
 * Null without matchMedia; then nothing is subscribed and the answer is false.
 */
const media = () => (typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null);

function subscribe(changed: () => void): () => void {
  const list = media();
  list?.addEventListener('change', changed);
  return () => list?.removeEventListener('change', changed);
}

export const useReducedMotion: typeof Hook = () =>
  useSyncExternalStore(subscribe, () => media()?.matches ?? false, () => false);
