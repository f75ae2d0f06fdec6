/*
 * Checks that key making gives distinct version 4 UUIDs whichever random source the runtime
 * offers; each case swaps the global crypto object, and the real one is put back afterwards.
 */
import { newCatchKey, uuidFromBytes } from './catch-key';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newCatchKey', () => {
  const real = globalThis.crypto;
  afterEach(() => Object.defineProperty(globalThis, 'crypto', { value: real, configurable: true }));

  function runtime(crypto: Partial<Crypto> | undefined) {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
  }

  test.each<[string, Partial<Crypto> | undefined]>([
    ['randomUUID', real],
    ['getRandomValues only, as on Hermes', { getRandomValues: real.getRandomValues.bind(real) }],
    ['no crypto at all', undefined],
  ])('with %s: version 4 keys that do not repeat', (_case, crypto) => {
    runtime(crypto);
    const keys = Array.from({ length: 200 }, newCatchKey);
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(200);
  });

  test('bytes become an RFC 4122 version 4 text', () => {
    // All-ones input shows the fixed bits: byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8
    // becomes (0xff & 0x3f) | 0x80 = 0xbf.
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
