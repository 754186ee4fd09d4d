// Fakes for the protected store's seams: the AES part of expo-crypto on Node's own AES-GCM (so
// tampering really fails authentication), a key slot standing in for SecureStore, and a key vault
// standing in for IndexedDB.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import type { KeySlot, KeyVault } from '../platform/storageTypes';

/**
 * Encrypts and decrypts with real AES-GCM and holds key material in memory. In fakeExpoCrypto,
 * encryption turns a key and plaintext into a sealed value that keeps nonce, body and tag apart;
 * decryption needs that value with the same key and additional data. The key slot and the key
 * vault are independent single-value holders whose state a test can read or set directly.
 */
type Binary = string | Uint8Array | ArrayBuffer;

function bytesOf(input: Binary): Buffer {
  // Plain strings are taken as base64 here, whereas key import reads them as hex unless told
  // otherwise.
  if (typeof input === 'string') return Buffer.from(input, 'base64');
  return Buffer.from(input instanceof ArrayBuffer ? new Uint8Array(input) : input);
}

/** The module shape `jest.mock('expo-crypto', () => fakeExpoCrypto())` needs. */
export function fakeExpoCrypto() {
  const AESKeySize = { AES128: 128, AES192: 192, AES256: 256 } as const;

  class AESEncryptionKey {
    private constructor(readonly raw: Buffer) {}
    static async generate(size: number = 256): Promise<AESEncryptionKey> {
      return new AESEncryptionKey(randomBytes(size / 8));
    }
    static async import(input: Binary, encoding?: 'hex' | 'base64'): Promise<AESEncryptionKey> {
      const raw =
        typeof input === 'string' ? Buffer.from(input, encoding ?? 'hex') : bytesOf(input);
      // Lengths are in bytes: 64 hex digits give 32. Buffer.from stops at the first invalid hex
      // digit, so malformed text usually arrives short and is refused here.
      if (![16, 24, 32].includes(raw.length)) throw new Error('invalid key size');
      return new AESEncryptionKey(raw);
    }
    get size(): number {
      return this.raw.length * 8;
    }
    async encoded(encoding: 'hex' | 'base64'): Promise<string> {
      return this.raw.toString(encoding);
    }
  }

  class AESSealedData {
    constructor(
      readonly ivBytes: Buffer,
      readonly body: Buffer,
      readonly tagBytes: Buffer,
    ) {}
    static fromParts(iv: Binary, ciphertextWithTag: Binary, tagLength = 16): AESSealedData {
      // The tag is the tail of the input: 44 bytes with a 16-byte tag split into a 28-byte body
      // and the tag. Exactly 16 bytes is valid and means an empty body.
      const all = bytesOf(ciphertextWithTag);
      if (all.length < tagLength) throw new Error('too short');
      return new AESSealedData(
        bytesOf(iv),
        all.subarray(0, all.length - tagLength),
        all.subarray(all.length - tagLength),
      );
    }
    async iv(): Promise<Uint8Array> {
      return new Uint8Array(this.ivBytes);
    }
    async ciphertext(options?: { includeTag?: boolean }): Promise<Uint8Array> {
      // With includeTag the result has the layout fromParts expects; without it the tag must be
      // carried separately.
      const parts = options?.includeTag ? [this.body, this.tagBytes] : [this.body];
      return new Uint8Array(Buffer.concat(parts));
    }
  }

  // The cipher follows the key's length, so a 16-byte key runs aes-128-gcm; the cast affects only
  // the type.
  const algorithm = (key: AESEncryptionKey) => `aes-${key.size}-gcm` as 'aes-256-gcm';

  async function aesEncryptAsync(
    plaintext: Binary,
    key: AESEncryptionKey,
    options: {
      nonce?: { bytes: Binary } | { length: number };
      additionalData?: Binary;
      tagLength?: number;
    } = {},
  ): Promise<AESSealedData> {
    const nonce = options.nonce;
    // A nonce may be given as bytes or as a length to draw at random; with neither, 12 random
    // bytes are used.
    const iv = nonce && 'bytes' in nonce ? bytesOf(nonce.bytes) : randomBytes(nonce?.length ?? 12);
    const cipher = createCipheriv(algorithm(key), key.raw, iv, { authTagLength: 16 });
    if (options.additionalData) cipher.setAAD(bytesOf(options.additionalData));
    const body = Buffer.concat([cipher.update(bytesOf(plaintext)), cipher.final()]);
    return new AESSealedData(iv, body, cipher.getAuthTag());
  }

  async function aesDecryptAsync(
    sealed: AESSealedData,
    key: AESEncryptionKey,
    options: { additionalData?: Binary; output?: 'bytes' | 'base64' } = {},
  ): Promise<Uint8Array | string> {
    const decipher = createDecipheriv(algorithm(key), key.raw, sealed.ivBytes, {
      authTagLength: 16,
    });
    if (options.additionalData) decipher.setAAD(bytesOf(options.additionalData));
    // The tag must be set before final(), which checks it and throws on a wrong key, altered data
    // or different additional data. The promise then rejects and no plaintext is returned.
    decipher.setAuthTag(sealed.tagBytes);
    const plain = Buffer.concat([decipher.update(sealed.body), decipher.final()]);
    return options.output === 'base64' ? plain.toString('base64') : new Uint8Array(plain);
  }

  return {
    AESKeySize,
    AESEncryptionKey,
    AESSealedData,
    aesEncryptAsync,
    aesDecryptAsync,
    getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
  };
}

export interface FakeKeySlot extends KeySlot {
  value: string | null;
  writes: number;
  failRead: boolean;
  failWrite: boolean;
}

/** SecureStore's one entry, in memory. */
export function createFakeKeySlot(): FakeKeySlot {
  const slot: FakeKeySlot = {
    value: null,
    writes: 0,
    failRead: false,
    failWrite: false,
    async read() {
      // The flag is read a microtask after the call, so setting it right after starting a read
      // still makes that read fail.
      await Promise.resolve();
      if (slot.failRead) throw new Error('keychain locked');
      return slot.value;
    },
    async write(value) {
      await Promise.resolve();
      if (slot.failWrite) throw new Error('keychain locked');
      // Counts successful writes only; a failed one leaves both count and value as they were.
      slot.writes += 1;
      slot.value = value;
    },
  };
  return slot;
}

export interface FakeKeyVault extends KeyVault {
  stored: unknown;
  claims: number;
}

/** IndexedDB's one entry, in memory, keeping the first key claimed as a real database would. */
export function createFakeKeyVault(): FakeKeyVault {
  const vault: FakeKeyVault = {
    stored: undefined,
    claims: 0,
    async load() {
      await Promise.resolve();
      return vault.stored;
    },
    async claim(candidate) {
      await Promise.resolve();
      vault.claims += 1;
      // No await separates the check from the assignment, so of two overlapping claims the first
      // is stored and both resolve to it, while claims reaches 2.
      if (vault.stored === undefined) vault.stored = candidate;
      return vault.stored;
    },
  };
  return vault;
}
