/*
 * Runs the phone store against an in-memory plain store and a fake key slot, both made new before
 * each test. A test writes through one store, then changes the plain data or the slot behind its
 * back and checks what the next read or write does. Calling build() again over the same two seams
 * stands for the next app start, since each store loads the envelope key for itself. Two outcomes
 * are kept apart throughout: a value that cannot be opened reads as null, while a key that cannot
 * be reached rejects. The second group starts from clear text under the bare key and follows its
 * move into the envelope.
 */
import { createMemoryStorage, type MemoryStorage } from '../test/memoryStorage';
import { createFakeKeySlot, type FakeKeySlot } from '../test/storageCryptoFakes';
import { base64Decode, base64Encode, NONCE_BYTES, PROTECTED_PREFIX } from './envelope';
import { createProtectedStore } from './protectedStore';

// The real module is native, so the fake stands in for AES and the random source. It is loaded
// with requireActual inside the factory because the call is hoisted above the imports.
jest.mock('expo-crypto', () => jest.requireActual('../test/storageCryptoFakes').fakeExpoCrypto());

const KEY = 'velka.session';
/**
 * Sealed text sits under the prefixed name and an old clear copy under KEY itself, so a test can
 * look at or plant either one separately.
 */
const SEALED = PROTECTED_PREFIX + KEY;
// Larger than SecureStore would take, with text that is not ASCII. The clear texts are long and
// unique, so finding one inside the sealed value cannot happen by chance.
const CLEAR_TOKEN = 'token-6f1d2c9a-clear-text-must-not-appear';
/**
 * Each repeat is two three-byte characters and one four-byte character, 10 bytes in UTF-8, so 600
 * repeats come to about 6000 bytes.
 */
const CLEAR_NAME = '令牌🗡'.repeat(600);
const BIG_VALUE = JSON.stringify({ token: CLEAR_TOKEN, characters: { a: CLEAR_NAME } });

let plain: MemoryStorage;
let slot: FakeKeySlot;

function build() {
  return createProtectedStore({ plain, keySlot: slot });
}

/**
 * Drops the three-character format tag, such as 'v1.', and decodes the rest: the nonce first, then
 * the ciphertext, with the authentication tag at the end.
 */
function envelopeBytes(key = KEY): Uint8Array {
  const text = plain.data.get(PROTECTED_PREFIX + key) ?? '';
  const bytes = base64Decode(text.slice(3));
  if (!bytes) throw new Error('not an envelope');
  return bytes;
}

beforeEach(() => {
  plain = createMemoryStorage();
  slot = createFakeKeySlot();
});

describe('native protected store', () => {
  test('seals a large value, reads it back, and keeps no clear text anywhere', async () => {
    const store = build();
    await store.set(KEY, BIG_VALUE);

    expect(await store.get(KEY)).toBe(BIG_VALUE);
    expect([...plain.data.keys()]).toEqual([SEALED]);
    expect(plain.data.get(SEALED)).not.toContain(CLEAR_NAME);
    expect(plain.data.get(SEALED)).not.toContain(CLEAR_TOKEN);
    // The key is the only thing in the key store, and well under its size limit.
    expect(slot.value).not.toBeNull();
    expect((slot.value ?? '').length).toBeLessThan(2048);
  });

  test('a second store on the same seams (the next app start) opens the values', async () => {
    await build().set(KEY, 'kept');
    expect(await build().get(KEY)).toBe('kept');
    // One write in total shows that the second store loaded the key from the slot instead of
    // making its own.
    expect(slot.writes).toBe(1);
  });

  test('two first writes at once make a single key', async () => {
    const store = build();
    // Both writes start while the slot is empty. If each made its own key, the later one would
    // overwrite the earlier in the slot, and the value sealed under the lost key could not be
    // opened by the new stores below.
    await Promise.all([store.set('velka.a', 'one'), store.set('velka.b', 'two')]);
    expect(slot.writes).toBe(1);
    expect(await build().get('velka.a')).toBe('one');
    expect(await build().get('velka.b')).toBe('two');
  });

  test('every write draws a fresh nonce, also for the same value', async () => {
    const store = build();
    const nonces = new Set<string>();
    const bodies = new Set<string>();
    for (let i = 0; i < 20; i += 1) {
      await store.set(KEY, 'same value');
      const bytes = envelopeBytes();
      nonces.add(base64Encode(bytes.subarray(0, NONCE_BYTES)));
      bodies.add(base64Encode(bytes.subarray(NONCE_BYTES)));
    }
    await store.set('velka.other', 'same value');
    nonces.add(base64Encode(envelopeBytes('velka.other').subarray(0, NONCE_BYTES)));
    // Twenty writes in the loop plus one under the other name give 21 nonces. The body of that
    // last write is not collected, so bodies stop at 20.
    expect(nonces.size).toBe(21);
    expect(bodies.size).toBe(20);
  });

  // Builds a damage function: it picks a byte from the decoded length, flips its lowest bit and
  // encodes again under the same format tag. The result is still well-formed, so only
  // authentication can notice the change.
  const flip = (at: (length: number) => number) => (text: string) => {
    const bytes = base64Decode(text.slice(3)) as Uint8Array;
    bytes[at(bytes.length)] ^= 0x01;
    return text.slice(0, 3) + base64Encode(bytes);
  };

  // The first three rows reach each part of the envelope: ciphertext, nonce and tag. The others
  // spoil the length, the encoding or the format tag, and must give null too rather than throw.
  test.each<[string, (text: string) => string]>([
    ['a ciphertext byte altered', flip(() => NONCE_BYTES + 2)],
    ['a nonce byte altered', flip(() => 0)],
    ['a tag byte altered', flip((n) => n - 1)],
    ['cut short', (text) => text.slice(0, 3) + base64Encode(new Uint8Array(20))],
    ['not base64', (text) => `${text.slice(0, -4)}!!!!`],
    ['another format', (text) => `v9.${text.slice(3)}`],
    ['plain text', () => '{"token":"x","apiBase":"y"}'],
    ['empty', () => ''],
  ])('a sealed value %s reads as missing', async (_name, damage) => {
    const store = build();
    await store.set(KEY, 'secret');
    plain.data.set(SEALED, damage(plain.data.get(SEALED) as string));
    expect(await store.get(KEY)).toBeNull();
  });

  test('a sealed value copied under another key does not open there', async () => {
    const store = build();
    await store.set('velka.saved_accounts', '[{"userid":"u","password":"p"}]');
    // The text is intact and the envelope key is the same, so the refusal has to come from the
    // storage name being bound into the seal.
    plain.data.set(SEALED, plain.data.get(PROTECTED_PREFIX + 'velka.saved_accounts') as string);
    expect(await store.get(KEY)).toBeNull();
  });

  test('values sealed under a lost key read as missing; the next write works again', async () => {
    await build().set(KEY, 'old');
    slot.value = null; // the key store was wiped (for instance a restore on another phone)
    // The first store could still hold the old key in memory. A new one finds the slot empty and
    // makes another key, under which the old value does not authenticate.
    const store = build();
    expect(await store.get(KEY)).toBeNull();
    await store.set(KEY, 'new');
    expect(await store.get(KEY)).toBe('new');
  });

  test('a stored key that cannot be used fails the operation and is kept; values survive', async () => {
    await build().set(KEY, 'v');
    const key = slot.value as string;
    slot.value = 'not a key'; // as the Keystore hands it out during a passing fault
    const store = build();
    // Null would tell the caller that nothing is stored, although the value is still good once the
    // key can be used again.
    await expect(store.get(KEY)).rejects.toThrow();
    await expect(store.set(KEY, 'w')).rejects.toThrow();
    expect(slot.value).toBe('not a key');
    expect(slot.writes).toBe(1);
    slot.value = key; // the fault passed
    // The same store recovers without a restart, so a failed key load must not be remembered as
    // the final answer.
    expect(await store.get(KEY)).toBe('v');
  });

  test('a failing key store fails the operation and never replaces the key', async () => {
    await build().set(KEY, 'v');
    const key = slot.value;
    slot.failRead = true;
    const store = build();
    await expect(store.get(KEY)).rejects.toThrow();
    await expect(store.set(KEY, 'w')).rejects.toThrow();
    // Only a read that succeeds and finds nothing may lead to a new key. A read that throws says
    // nothing about whether a key exists.
    expect(slot.value).toBe(key);
    // Nothing is written in the clear instead.
    expect(plain.data.has(KEY)).toBe(false);
    slot.failRead = false;
    expect(await store.get(KEY)).toBe('v');
  });

  test('a nonce source that fails stops the write', async () => {
    const store = createProtectedStore({
      plain,
      keySlot: slot,
      nonce: () => {
        throw new Error('no random source');
      },
    });
    await expect(store.set(KEY, 'v')).rejects.toThrow();
    // Neither a sealed value nor a clear one was left behind by the failed write.
    expect(plain.data.size).toBe(0);
  });

  test('remove forgets the sealed value and any clear copy', async () => {
    const store = build();
    await store.set(KEY, 'v');
    // Planted after the write, so remove has to clear both names by itself.
    plain.data.set(KEY, 'old clear copy');
    await store.remove(KEY);
    expect(plain.data.size).toBe(0);
    expect(await store.get(KEY)).toBeNull();
  });
});

describe('moving a clear value of an earlier version', () => {
  test('is read, sealed, and removed from the plain store', async () => {
    plain.data.set(KEY, BIG_VALUE);
    const store = build();

    expect(await store.get(KEY)).toBe(BIG_VALUE);
    expect(plain.data.has(KEY)).toBe(false);
    expect(plain.data.has(SEALED)).toBe(true);
    // The clear copy is gone by now, so this new store can only be reading the sealed one.
    expect(await build().get(KEY)).toBe(BIG_VALUE);
  });

  test('stays in the plain store while it cannot be sealed, and moves later', async () => {
    plain.data.set(KEY, 'legacy');
    // A new key that cannot be saved is not used, so there is nothing to seal with. The read still
    // returns the clear value, because failing or deleting it here would lose the only copy.
    slot.failWrite = true;
    const store = build();
    expect(await store.get(KEY)).toBe('legacy');
    expect(plain.data.get(KEY)).toBe('legacy');

    slot.failWrite = false;
    expect(await store.get(KEY)).toBe('legacy');
    expect(plain.data.has(KEY)).toBe(false);
  });

  test('never wins over a value written while the move runs', async () => {
    plain.data.set(KEY, 'legacy');
    const store = build();
    // The read is deliberately not awaited, so the write begins while the move is under way. A
    // move that finished last would put 'legacy' back over 'newer'.
    const read = store.get(KEY);
    const write = store.set(KEY, 'newer');
    expect(await read).toBe('legacy');
    await write;
    expect(await store.get(KEY)).toBe('newer');
  });

  test('a write drops a clear copy left behind', async () => {
    const store = build();
    await store.set(KEY, 'sealed');
    plain.data.set(KEY, 'clear copy');
    // A fresh store (next start) has not cleaned this key yet.
    await build().set(KEY, 'again');
    expect(plain.data.has(KEY)).toBe(false);
  });

  test('a damaged sealed value is not replaced by a clear one', async () => {
    const store = build();
    await store.set(KEY, 'sealed');
    // Four base64 characters decode to three bytes: the format tag is right, but there is not even
    // room for the 16-byte authentication tag.
    plain.data.set(SEALED, 'v1.AAAA');
    plain.data.set(KEY, 'planted');
    // The mere presence of a sealed entry rules out the clear one; otherwise text that was never
    // authenticated could take its place.
    expect(await store.get(KEY)).toBeNull();
  });
});
