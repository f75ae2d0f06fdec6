/*
 * Checks both branches of ensureSecureRandom: filling in a missing source and leaving a present
 * one alone.
 */
import { ensureSecureRandom } from './secure-random';

jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(bytes: T): T => {
    // A fixed byte makes output from the mocked source recognisable.
    bytes.fill(7);
    return bytes;
  },
}));

describe('ensureSecureRandom', () => {
  const real = globalThis.crypto;
  // A test may replace the global, so the real object is put back after each one.
  afterEach(() => Object.defineProperty(globalThis, 'crypto', { value: real, configurable: true }));

  test('a runtime without getRandomValues gets the system source', () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    ensureSecureRandom();
    expect(globalThis.crypto.getRandomValues(new Uint8Array(2))).toEqual(new Uint8Array([7, 7]));
  });

  test('a runtime that has one keeps its own', () => {
    ensureSecureRandom();
    // toBe compares identity, so even a copy with the same methods would fail.
    expect(globalThis.crypto).toBe(real);
  });
});
