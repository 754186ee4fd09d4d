// The one shape every key-value store of the app has: the plain store, the protected store (both
// platforms) and the in-memory stores of the tests. Each implementation checks itself against it
// with `satisfies`, so a platform twin cannot drift from the others.

/** Text values under text keys; `get` gives null for a missing key. */
export interface StorageBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Phones: the one text slot of the platform key store that holds the envelope key. */
export interface KeySlot {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
}

/** Web: where the envelope key lives between page loads. */
export interface KeyVault {
  /** The stored key, or anything else (undefined) when there is none. */
  load(): Promise<unknown>;
  /**
   * Stores `candidate` unless a key is already there, and gives the key that is stored now:
   * two tabs opened together end up sealing with the same key.
   */
  claim(candidate: CryptoKey): Promise<unknown>;
}
