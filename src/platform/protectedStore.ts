// The protected store on phones: the envelope key in the Keychain/Keystore through SecureStore,
// AES-GCM from expo-crypto, the sealed values in the plain store. Values never leave this module
// in the clear except to the caller that asked for them, and nothing here logs.
import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomBytes,
} from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { createEnvelopeStore, openedOnFirstUse, sharedOnce, type EnvelopeCipher } from './envelope';
import { keyValueStore } from './keyValueStore';
import type { KeySlot, StorageBackend } from './storageTypes';

export type { KeySlot } from './storageTypes';

/** SecureStore entry of the envelope key (base64 of its 32 bytes). */
export const ENVELOPE_KEY_NAME = 'velka.protected_key_v1';

// Readable after the first unlock so background work can open the session; never carried to
// another device by a backup, where the sealed values could not be opened anyway.
const KEY_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export interface ProtectedStoreDeps {
  plain?: StorageBackend;
  keySlot?: KeySlot;
  nonce?: (count: number) => Uint8Array;
}

const secureStoreSlot: KeySlot = {
  async read() {
    const value: unknown = await SecureStore.getItemAsync(ENVELOPE_KEY_NAME, KEY_OPTIONS);
    return typeof value === 'string' ? value : null;
  },
  write: (value) => SecureStore.setItemAsync(ENVELOPE_KEY_NAME, value, KEY_OPTIONS),
};

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

async function cipherFor(keyText: string): Promise<EnvelopeCipher> {
  const key = await AESEncryptionKey.import(keyText, 'base64');
  if (key.size !== AESKeySize.AES256) throw new Error('envelope key of the wrong size');
  return {
    async seal(plaintext, nonce, aad) {
      const sealed = await aesEncryptAsync(plaintext, key, {
        nonce: { bytes: nonce },
        additionalData: aad,
        tagLength: 16,
      });
      // A module that chose its own nonce would leave a value nobody can open.
      if (!sameBytes(await sealed.iv('bytes'), nonce)) throw new Error('nonce not applied');
      return sealed.ciphertext({ includeTag: true, encoding: 'bytes' });
    },
    async open(sealed, nonce, aad) {
      const data = AESSealedData.fromParts(nonce, sealed, 16);
      return aesDecryptAsync(data, key, { additionalData: aad, output: 'bytes' });
    },
  };
}

async function loadOrCreateCipher(slot: KeySlot): Promise<EnvelopeCipher> {
  // A key is made only when none is stored. A stored key that cannot be used now (a passing
  // Keystore fault, a locked device) fails the operation: writing a new key over it would make
  // every sealed value unreadable for good. The next operation tries the stored key again.
  const stored = await slot.read();
  if (stored) return cipherFor(stored);
  const fresh = await AESEncryptionKey.generate(AESKeySize.AES256);
  const keyText = await fresh.encoded('base64');
  await slot.write(keyText);
  return cipherFor(keyText);
}

/** A protected store over the given seams; the defaults are the phone's own. */
export function createProtectedStore(deps: ProtectedStoreDeps = {}): StorageBackend {
  const slot = deps.keySlot ?? secureStoreSlot;
  return createEnvelopeStore({
    plain: deps.plain ?? keyValueStore,
    cipher: sharedOnce(() => loadOrCreateCipher(slot)),
    // Only the cryptographic source: a guessable or repeated nonce would undo GCM.
    nonce: deps.nonce ?? ((count) => getRandomBytes(count)),
  });
}

/** Phones always have the Keychain/Keystore; only the web build can lack a protected store. */
export function protectedStorageAvailable(): boolean {
  return true;
}

/** The app's protected store, opened on first use. */
export const protectedStore = openedOnFirstUse(() => createProtectedStore());
