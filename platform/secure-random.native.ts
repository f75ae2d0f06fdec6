/*
 * Supplies globalThis.crypto.getRandomValues from expo-crypto when the runtime lacks it.
 */
import { getRandomValues } from 'expo-crypto';

import type { ensureSecureRandom as EnsureSecureRandom } from './secure-random';

export const ensureSecureRandom: typeof EnsureSecureRandom = () => {
  const existing = globalThis.crypto as Crypto | undefined;
  if (typeof existing?.getRandomValues === 'function') return;
  // Spreading undefined adds nothing, so this also works with no crypto object at all.
  Object.defineProperty(globalThis, 'crypto', {
    value: { ...existing, getRandomValues },
    configurable: true,
  });
};
