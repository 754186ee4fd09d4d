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

// The runtimes' own codecs: TextEncoder and atob/btoa are built into Hermes and every browser, and
// Expo's runtime installs a TextDecoder on phones. The envelope's format is unchanged, so values
// sealed by the earlier hand-written codecs read the same.

/** UTF-8; a lone surrogate becomes U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Strict UTF-8: malformed bytes throw (the value then reads as missing); a BOM is kept. */
export function utf8Decode(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}

export function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

const PADDED_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict: anything but padded base64 gives null. */
export function base64Decode(text: string): Uint8Array | null {
  if (!PADDED_BASE64.test(text)) return null;
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}
