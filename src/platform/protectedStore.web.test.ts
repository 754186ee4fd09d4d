/*
 * Runs the browser store on real WebCrypto from Node, with only the key vault and the plain store
 * replaced by fakes that are new for each test. Stores built over the same vault act as later page
 * loads or as other tabs, so they must all end up with one key. The last group leaves the store
 * aside and changes the page's globals to see when protected storage is reported as available.
 */
import { webcrypto } from 'node:crypto';

import { createMemoryStorage, type MemoryStorage } from '../test/memoryStorage';
import { createFakeKeyVault, type FakeKeyVault } from '../test/storageCryptoFakes';
import { base64Decode, base64Encode, NONCE_BYTES, PROTECTED_PREFIX } from './envelope';
import {
  createProtectedStore,
  isEnvelopeKey,
  protectedStorageAvailable,
} from './protectedStore.web';

// Node's own WebCrypto, the same API the browser offers.
const subtle = (globalThis.crypto?.subtle ?? webcrypto.subtle) as SubtleCrypto;
const KEY = 'velka.saved_accounts';
const SEALED = PROTECTED_PREFIX + KEY;
// Long and unique clear texts: a short one could turn up inside random base64 by chance.
const CLEAR_USERID = 's1hero-clear-userid-4b7e';
const CLEAR_PASSWORD = 'pa55-clear-password-密码-91c3';
const ACCOUNTS = JSON.stringify([{ userid: CLEAR_USERID, password: CLEAR_PASSWORD, t: 1 }]);

let plain: MemoryStorage;
let vault: FakeKeyVault;

function build() {
  return createProtectedStore({ plain, vault, subtle });
}

beforeEach(() => {
  plain = createMemoryStorage();
  vault = createFakeKeyVault();
});

describe('web protected store on WebCrypto', () => {
  test('round trip with a non-extractable key and no clear text in localStorage', async () => {
    await build().set(KEY, ACCOUNTS);

    expect(await build().get(KEY)).toBe(ACCOUNTS);
    expect(isEnvelopeKey(vault.stored)).toBe(true);
    expect((vault.stored as CryptoKey).extractable).toBe(false);
    // The key was generated with extractable set to false, so WebCrypto itself refuses to hand out
    // the raw bytes, even to code that holds the key object.
    await expect(subtle.exportKey('raw', vault.stored as CryptoKey)).rejects.toThrow();
    const stored = [...plain.data.values()].join('\n');
    expect(stored).not.toContain(CLEAR_PASSWORD);
    expect(stored).not.toContain(CLEAR_USERID);
  });

  test('an altered ciphertext reads as missing', async () => {
    const store = build();
    await store.set(KEY, ACCOUNTS);
    const text = plain.data.get(SEALED) as string;
    const bytes = base64Decode(text.slice(3)) as Uint8Array;
    // This byte lies just past the nonce, in the ciphertext; flipping its top bit leaves valid
    // base64 that fails authentication on decrypt.
    bytes[NONCE_BYTES + 1] ^= 0x80;
    plain.data.set(SEALED, text.slice(0, 3) + base64Encode(bytes));
    expect(await store.get(KEY)).toBeNull();
  });

  test('two writes never share a nonce', async () => {
    const store = build();
    await store.set(KEY, ACCOUNTS);
    // Skips the three-character format tag and takes 16 base64 characters, which are the first 12
    // bytes of the envelope, where the nonce sits.
    const first = (plain.data.get(SEALED) as string).slice(3, 19);
    await store.set(KEY, ACCOUNTS);
    expect((plain.data.get(SEALED) as string).slice(3, 19)).not.toBe(first);
  });

  test('a key claimed first by another tab is the one used', async () => {
    const otherTab = build();
    const thisTab = build();
    // Each store has its own cipher, so both may find the vault empty and generate a key. Both
    // must then use what claim returns; a store that kept its own losing candidate would seal a
    // value no later page could open.
    await Promise.all([otherTab.set('velka.a', 'from other'), thisTab.set('velka.b', 'from this')]);
    expect(await build().get('velka.a')).toBe('from other');
    expect(await build().get('velka.b')).toBe('from this');
  });

  test('without WebCrypto a write fails and nothing is kept in the clear', async () => {
    const store = createProtectedStore({ plain, vault, subtle: undefined });
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // Passing undefined for subtle is not enough, since the store then falls back to the page's
    // crypto. The property is made configurable so that the finally block can put the original
    // back.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      await expect(store.set(KEY, ACCOUNTS)).rejects.toThrow();
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
    expect(plain.data.size).toBe(0);
  });

  test('an old clear value is moved into the envelope', async () => {
    plain.data.set(KEY, ACCOUNTS);
    expect(await build().get(KEY)).toBe(ACCOUNTS);
    expect(plain.data.has(KEY)).toBe(false);
    // The clear copy was removed by the first read, so this one depends on the sealed value and
    // the key in the vault.
    expect(await build().get(KEY)).toBe(ACCOUNTS);
  });
});

describe('whether the page can keep secrets', () => {
  const page = globalThis as { isSecureContext?: boolean; indexedDB?: unknown; crypto?: unknown };
  const saved = { ...page };
  afterEach(() => {
    for (const key of ['isSecureContext', 'indexedDB', 'crypto'] as const) {
      Object.defineProperty(page, key, { value: saved[key], configurable: true, writable: true });
    }
  });
  // Keys given as undefined are still defined, which is how a row takes IndexedDB away. Keeping
  // the properties configurable lets the next row and the afterEach define them again.
  const setPage = (over: Partial<typeof page>) => {
    for (const [key, value] of Object.entries(over)) {
      Object.defineProperty(page, key, { value, configurable: true, writable: true });
    }
  };

  // The second row keeps getRandomValues but has no subtle, so a crypto object alone does not
  // count. An empty object will do for IndexedDB because the check only asks whether it is there
  // and never opens it.
  test.each<[string, Partial<typeof page>, boolean]>([
    [
      'a secure page with WebCrypto and IndexedDB',
      { isSecureContext: true, crypto: webcrypto, indexedDB: {} },
      true,
    ],
    [
      'plain HTTP from another address (no WebCrypto)',
      { isSecureContext: false, crypto: { getRandomValues: () => undefined }, indexedDB: {} },
      false,
    ],
    ['no IndexedDB', { isSecureContext: true, crypto: webcrypto, indexedDB: undefined }, false],
  ])('%s', (_name, over, expected) => {
    setPage(over);
    expect(protectedStorageAvailable()).toBe(expected);
  });
});
