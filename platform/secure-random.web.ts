import type { ensureSecureRandom as EnsureSecureRandom } from './secure-random';

// Every browser the app runs in has a secure source of its own.
export const ensureSecureRandom: typeof EnsureSecureRandom = () => {};
