// Random sources. Request ids that guard an irreversible action come from the cryptographic
// source; ids that only keep a request from being applied twice may use the ordinary one.
import { getRandomBytes } from 'expo-crypto';
import { logIgnored } from './devLog';

/** A number in [0, 1) from the ordinary (non-cryptographic) source. */
export function ordinaryRandom(): number {
  return Math.random();
}

function filled(bytes: unknown, count: number): bytes is Uint8Array {
  return bytes instanceof Uint8Array && bytes.length === count;
}

function fromExpoCrypto(count: number): Uint8Array | null {
  try {
    const bytes: unknown = getRandomBytes(count);
    return filled(bytes, count) ? bytes : null;
  } catch (error) {
    logIgnored('cryptographic random source', error);
    return null;
  }
}

function fromWebCrypto(count: number): Uint8Array | null {
  try {
    const source = (globalThis as { crypto?: { getRandomValues?: unknown } }).crypto;
    if (!source || typeof source.getRandomValues !== 'function') return null;
    const bytes = new Uint8Array(count);
    // getRandomValues fills at most 65536 bytes per call.
    for (let offset = 0; offset < count; offset += 65536) {
      source.getRandomValues.call(source, bytes.subarray(offset, Math.min(count, offset + 65536)));
    }
    return bytes;
  } catch (error) {
    logIgnored('web cryptographic random source', error);
    return null;
  }
}

function fromOrdinary(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(ordinaryRandom() * 256) & 0xff;
  return bytes;
}

/**
 * `count` bytes from the platform's cryptographic source; where the platform has none, bytes
 * from the ordinary source.
 */
export function randomBytes(count: number): Uint8Array {
  const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  if (n === 0) return new Uint8Array(0);
  return fromExpoCrypto(n) ?? fromWebCrypto(n) ?? fromOrdinary(n);
}
