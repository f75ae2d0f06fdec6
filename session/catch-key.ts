import { ensureSecureRandom } from '@/platform/secure-random';

ensureSecureRandom();

/**
 * A key that no other catch gets, on any phone, whatever its clock says: a random RFC 4122
 * version 4 UUID.
 */
export function newCatchKey(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  return uuidFromBytes(randomBytes(crypto));
}

function randomBytes(crypto: Crypto | undefined): Uint8Array {
  const bytes = new Uint8Array(16);
  if (typeof crypto?.getRandomValues === 'function') return crypto.getRandomValues(bytes);
  // A runtime without a secure source: weaker bits, but still far from any clock.
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
