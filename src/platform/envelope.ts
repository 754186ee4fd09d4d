// The sealed envelope both protected stores share. The platform key store (Keychain/Keystore,
// or IndexedDB on web) holds one AES-256-GCM key and nothing else, because it refuses large
// values; every protected value is sealed with that key under a fresh nonce and kept in the plain
// store under its own namespaced key. The namespace keeps a sealed value apart from the clear
// value that an earlier version of the app wrote under the bare key.
import { createKeyedQueue } from './keyedQueue';
import type { StorageBackend } from './storageTypes';
import { logIgnored } from './devLog';

/** Plain-store key prefix of every sealed value. */
export const PROTECTED_PREFIX = 'velka.protected:';

/** GCM nonce length: 96 bits, drawn fresh for every write. */
export const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const FORMAT_TAG = 'v1.';

/** AES-GCM on the one envelope key. */
export interface EnvelopeCipher {
  /** The ciphertext followed by its 16-byte tag. */
  seal(plaintext: Uint8Array, nonce: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
  /** The plaintext; rejects when the data or its associated data is not authentic. */
  open(sealed: Uint8Array, nonce: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
}

export interface EnvelopeDeps {
  /** Where the sealed texts are kept. */
  plain: StorageBackend;
  /** The cipher on the envelope key; the key is made on the first call and kept from then on. */
  cipher(): Promise<EnvelopeCipher>;
  /** Cryptographic random bytes; throws where the platform has no cryptographic source. */
  nonce(count: number): Uint8Array;
}

/**
 * Calls `load` once and hands every caller the same result, so two first writes cannot each make
 * a key and leave one value sealed under a key that was overwritten. A failure is not kept: the
 * next call tries again.
 */
export function sharedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
}

/** A store built by its first operation: importing the module that holds it opens nothing. */
export function openedOnFirstUse(open: () => StorageBackend): StorageBackend {
  let opened: StorageBackend | null = null;
  const instance = (): StorageBackend => (opened ??= open());
  return {
    get: (key) => instance().get(key),
    set: (key, value) => instance().set(key, value),
    remove: (key) => instance().remove(key),
  };
}

/** A protected store: the three operations, with sealed values and the move of clear values. */
export function createEnvelopeStore(deps: EnvelopeDeps): StorageBackend {
  const { plain } = deps;
  const clearedLegacy = new Set<string>();

  // Operations on one key run in order: a read that moves an old clear value must not seal it
  // over a newer value written meanwhile.
  const inOrder = createKeyedQueue();

  async function seal(key: string, value: string): Promise<void> {
    const cipher = await deps.cipher();
    const nonce = deps.nonce(NONCE_BYTES);
    if (!(nonce instanceof Uint8Array) || nonce.length !== NONCE_BYTES) {
      throw new Error('no nonce');
    }
    const sealed = await cipher.seal(utf8Encode(value), nonce, associatedData(key));
    await plain.set(PROTECTED_PREFIX + key, FORMAT_TAG + base64Encode(concat(nonce, sealed)));
    if (!clearedLegacy.has(key)) {
      // A clear copy left by an earlier version (or by a move whose removal failed) goes now.
      try {
        await plain.remove(key);
        clearedLegacy.add(key);
      } catch (error) {
        // tried again at the next write
        logIgnored('plain copy removal after the move', error);
      }
    }
  }

  async function unseal(key: string, text: string): Promise<string | null> {
    const bytes = parseEnvelope(text);
    if (!bytes) return null;
    const cipher = await deps.cipher();
    try {
      const opened = await cipher.open(
        bytes.subarray(NONCE_BYTES),
        bytes.subarray(0, NONCE_BYTES),
        associatedData(key),
      );
      return utf8Decode(opened);
    } catch (error) {
      // Altered, truncated, sealed under a lost key or moved from another key: missing.
      logIgnored('sealed value unreadable (reads as missing)', error);
      return null;
    }
  }

  return {
    get(key) {
      return inOrder(key, async () => {
        const sealed = await plain.get(PROTECTED_PREFIX + key);
        if (sealed !== null && sealed !== undefined) return unseal(key, sealed);
        const legacy = await plain.get(key);
        if (legacy === null || legacy === undefined) return null;
        try {
          await seal(key, legacy);
        } catch (error) {
          // Kept in the plain store; the move is tried again at the next read.
          logIgnored('plain value move to the sealed store', error);
        }
        return legacy;
      });
    },
    set(key, value) {
      return inOrder(key, () => seal(key, value));
    },
    remove(key) {
      return inOrder(key, async () => {
        await plain.remove(PROTECTED_PREFIX + key);
        await plain.remove(key);
      });
    },
  } satisfies StorageBackend;
}

/** Binds a sealed value to its key, so a value copied under another key does not open. */
function associatedData(key: string): Uint8Array {
  return utf8Encode(PROTECTED_PREFIX + key);
}

function parseEnvelope(text: string): Uint8Array | null {
  if (!text.startsWith(FORMAT_TAG)) return null;
  const bytes = base64Decode(text.slice(FORMAT_TAG.length));
  if (!bytes || bytes.length < NONCE_BYTES + TAG_BYTES) return null;
  return bytes;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

// Text and base64 codecs of our own: Hermes' TextDecoder and atob differ between releases, and
// the envelope must read the same bytes on every platform.

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i += 1;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // a lone surrogate
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

export function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  const continuation = (at: number): number => {
    const byte = bytes[at];
    if (byte === undefined || (byte & 0xc0) !== 0x80) throw new Error('bad utf-8');
    return byte & 0x3f;
  };
  while (i < bytes.length) {
    const first = bytes[i];
    let code: number;
    if (first < 0x80) {
      code = first;
      i += 1;
    } else if (first >= 0xc2 && first < 0xe0) {
      code = ((first & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (first >= 0xe0 && first < 0xf0) {
      code = ((first & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      if (code < 0x800) throw new Error('bad utf-8');
      i += 3;
    } else if (first >= 0xf0 && first < 0xf5) {
      code =
        ((first & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      if (code < 0x10000 || code > 0x10ffff) throw new Error('bad utf-8');
      i += 4;
    } else {
      throw new Error('bad utf-8');
    }
    text += String.fromCodePoint(code);
  }
  return text;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}

/** Strict: anything but canonical padded base64 gives null. */
export function base64Decode(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    let quad = 0;
    for (let j = 0; j < 4; j += 1) {
      const ch = text[i + j];
      const isPad = ch === '=' && i + 4 === text.length && j >= 4 - padding;
      const value = isPad ? 0 : ALPHABET.indexOf(ch);
      if (value < 0) return null;
      quad = (quad << 6) | value;
    }
    const bytes = [(quad >> 16) & 255, (quad >> 8) & 255, quad & 255];
    for (const byte of bytes) if (at < out.length) out[at++] = byte;
  }
  return out;
}
