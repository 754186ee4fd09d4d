// The protected store in the browser: a non-extractable WebCrypto AES-GCM key kept in IndexedDB
// (script on the page can use it but never read it out), the sealed values in localStorage
// through the plain store. Without WebCrypto (a page served over plain HTTP) protected writes
// fail rather than fall back to clear text.
import { createEnvelopeStore, openedOnFirstUse, sharedOnce, type EnvelopeCipher } from './envelope';
import { keyValueStore } from './keyValueStore';
import type { KeyVault, StorageBackend } from './storageTypes';

export type { KeyVault } from './storageTypes';

export interface ProtectedStoreDeps {
  plain?: StorageBackend;
  vault?: KeyVault;
  subtle?: SubtleCrypto;
  nonce?: (count: number) => Uint8Array;
}

const DB_NAME = 'velka.protected';
const STORE_NAME = 'keys';
const KEY_ID = 'envelope-v1';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) return Promise.reject(new Error('IndexedDB unavailable'));
  const request = factory.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(STORE_NAME)) {
      request.result.createObjectStore(STORE_NAME);
    }
  };
  return settle(request);
}

const indexedDbVault: KeyVault = {
  async load() {
    const db = await openDatabase();
    try {
      return await settle(
        db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(KEY_ID),
      );
    } finally {
      db.close();
    }
  },
  async claim(candidate) {
    const db = await openDatabase();
    try {
      return await new Promise<unknown>((resolve, reject) => {
        const tx = db.transaction(STORE_NAME, 'readwrite');
        const keys = tx.objectStore(STORE_NAME);
        let kept: unknown = candidate;
        const existing = keys.get(KEY_ID);
        existing.onsuccess = () => {
          if (isEnvelopeKey(existing.result)) kept = existing.result;
          else keys.put(candidate, KEY_ID);
        };
        tx.oncomplete = () => resolve(kept);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    } finally {
      db.close();
    }
  },
};

/** A secret AES-GCM key usable for both directions (what the vault is meant to hold). */
export function isEnvelopeKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  const usages = Array.isArray(key.usages) ? key.usages : [];
  return (
    key.type === 'secret' &&
    (key.algorithm as { name?: unknown } | undefined)?.name === 'AES-GCM' &&
    usages.includes('encrypt') &&
    usages.includes('decrypt')
  );
}

// Copies: WebCrypto takes only views of plain ArrayBuffers.
function gcm(nonce: Uint8Array, aad: Uint8Array): AesGcmParams {
  return {
    name: 'AES-GCM',
    iv: new Uint8Array(nonce),
    additionalData: new Uint8Array(aad),
    tagLength: 128,
  };
}

function cipherFor(subtle: SubtleCrypto, key: CryptoKey): EnvelopeCipher {
  return {
    async seal(plaintext, nonce, aad) {
      const params = gcm(nonce, aad);
      return new Uint8Array(await subtle.encrypt(params, key, new Uint8Array(plaintext)));
    },
    async open(sealed, nonce, aad) {
      const params = gcm(nonce, aad);
      return new Uint8Array(await subtle.decrypt(params, key, new Uint8Array(sealed)));
    },
  };
}

async function loadOrCreateCipher(subtle: SubtleCrypto, vault: KeyVault): Promise<EnvelopeCipher> {
  const stored = await vault.load();
  if (isEnvelopeKey(stored)) return cipherFor(subtle, stored);
  const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const kept = await vault.claim(candidate);
  if (!isEnvelopeKey(kept)) throw new Error('envelope key not kept');
  return cipherFor(subtle, kept);
}

function pageCrypto(): Crypto | undefined {
  return (globalThis as { crypto?: Crypto }).crypto;
}

function pageNonce(count: number): Uint8Array {
  const source = pageCrypto();
  if (!source || typeof source.getRandomValues !== 'function') throw new Error('no random source');
  return source.getRandomValues(new Uint8Array(count));
}

/** A protected store over the given seams; the defaults are the page's own. */
export function createProtectedStore(deps: ProtectedStoreDeps = {}): StorageBackend {
  const vault = deps.vault ?? indexedDbVault;
  return createEnvelopeStore({
    plain: deps.plain ?? keyValueStore,
    cipher: sharedOnce(async () => {
      const subtle = deps.subtle ?? pageCrypto()?.subtle;
      if (!subtle) throw new Error('WebCrypto unavailable');
      return loadOrCreateCipher(subtle, vault);
    }),
    nonce: deps.nonce ?? pageNonce,
  });
}

/**
 * Whether this page can keep secrets at all. A page served over plain HTTP from another machine
 * (a phone on the LAN opening the dev server) has no WebCrypto; the store then refuses every
 * write instead of keeping credentials in the clear, and the login screen says so.
 */
export function protectedStorageAvailable(): boolean {
  const page = globalThis as { isSecureContext?: boolean; indexedDB?: unknown };
  return page.isSecureContext !== false && Boolean(pageCrypto()?.subtle) && Boolean(page.indexedDB);
}

/** The app's protected store, opened on first use. */
export const protectedStore = openedOnFirstUse(() => createProtectedStore());
