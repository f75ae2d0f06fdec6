/**
 * Makes sure `crypto.getRandomValues` is there. Browsers have it; Hermes does not, and without it
 * catch keys would fall back to `Math.random`.
 */
export declare function ensureSecureRandom(): void;
