/*
 * Checks how the saved login list is read, extended and trimmed, mostly by putting raw text into
 * an in-memory store and comparing both the returned list and the text left behind. Before each
 * test the module gets a new store and a fixed clock, so no list carries over and time stamps can
 * be compared exactly. Failures are switched on per store operation, which separates a list that
 * is empty from one that could not be read or written. The later tests start several updates at
 * once to check their order, and the last one swaps in a protected store built over a plain one.
 */
import { createProtectedStore } from '../../platform/protectedStore';
import { createMemoryStorage, type MemoryStorage } from '../../test/memoryStorage';
import { createFakeKeySlot } from '../../test/storageCryptoFakes';
import {
  addSavedAccount,
  loadSavedAccounts,
  removeSavedAccount,
  SAVED_ACCOUNTS_KEY,
  setStorageBackend,
  type SavedAccount,
} from './savedAccounts';

// Jest lifts this call above the imports, so the factory fetches the fake with `requireActual`
// itself instead of using an imported name.
jest.mock('expo-crypto', () =>
  jest.requireActual('../../test/storageCryptoFakes').fakeExpoCrypto(),
);

let memory: MemoryStorage;
/**
 * The clock mock reads this on each call, so a login added in a test is stamped with exactly this
 * value.
 */
let now = 1_700_000_000_000;

/**
 * The default `t` of 1 differs from `now`, so a comparison shows whether an entry was carried over
 * or stamped anew. The password contains the user id, which lets the last test search for it in
 * stored text.
 */
function account(userid: string, t = 1): SavedAccount {
  return { userid, password: `pw-${userid}`, partition: 's1', apiBase: 'https://a.example', t };
}

/**
 * Fills the map directly instead of going through the storage interface, so seeding does not count
 * among the writes a test looks for.
 */
function store(list: unknown): void {
  memory.data.set(SAVED_ACCOUNTS_KEY, JSON.stringify(list));
}

/**
 * A missing key gives null here rather than a parse error.
 */
function stored(): unknown {
  return JSON.parse(memory.data.get(SAVED_ACCOUNTS_KEY) ?? 'null');
}

beforeEach(() => {
  memory = createMemoryStorage();
  setStorageBackend(memory);
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => jest.restoreAllMocks());
// The backend is module state, so it is handed back once the tests are done.
afterAll(() => setStorageBackend(null));

describe('loadSavedAccounts', () => {
  // Columns are the test name, the stored text (undefined leaves the key absent) and the expected
  // list. In the last row a null partition becomes empty text, the number 3 becomes '3' and a `t`
  // that is text becomes 0, yet the entry stays because its user id and password are valid.
  test.each<[string, string | undefined, SavedAccount[]]>([
    ['a missing key', undefined, []],
    ['text that is not JSON', 'not json', []],
    ['a JSON object', '{"userid":"u","password":"p"}', []],
    ['a list of garbage', '[null, 3, "x", [], {}]', []],
    [
      'entries without a password or with a non-text user id are hidden',
      JSON.stringify([
        { userid: 'a', password: '' },
        { userid: 'b' },
        { userid: 7, password: 'p' },
        account('c'),
      ]),
      [account('c')],
    ],
    [
      'wrong types of the other fields read as empty',
      '[{"userid":"u","password":"p","partition":null,"apiBase":3,"t":"x"}]',
      [{ userid: 'u', password: 'p', partition: '', apiBase: '3', t: 0 }],
    ],
  ])('%s', async (_name, raw, expected) => {
    if (raw !== undefined) memory.data.set(SAVED_ACCOUNTS_KEY, raw);
    expect(await loadSavedAccounts()).toEqual(expected);
  });

  test('a list far over the cap reads as its first 8 entries', async () => {
    // Reading stops once eight valid entries are collected, so u8 onwards is never looked at.
    store(Array.from({ length: 10_000 }, (_, i) => account(`u${i}`)));
    const list = await loadSavedAccounts();
    expect(list.map((a) => a.userid)).toEqual(['u0', 'u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7']);
  });

  test('a failing store gives an empty list', async () => {
    // A valid account is stored first, so the empty result can only come from the failed read.
    store([account('a')]);
    memory.failing.add('get');
    expect(await loadSavedAccounts()).toEqual([]);
  });
});

describe('addSavedAccount', () => {
  test('puts the login first, stamped with the current time', async () => {
    store([account('a'), account('b')]);
    const list = await addSavedAccount({
      userid: 'c',
      password: 'pc',
      partition: 's2',
      apiBase: '',
    });
    const expected = [
      { userid: 'c', password: 'pc', partition: 's2', apiBase: '', t: now },
      account('a'),
      account('b'),
    ];
    expect(list).toEqual(expected);
    // The stored text must match the returned list, since callers show the result without reading
    // again.
    expect(stored()).toEqual(expected);
  });

  test('a ninth account drops the oldest', async () => {
    // The new login plus u0 to u7 makes nine; the cut keeps the first eight, so u7 at the end
    // goes.
    store(Array.from({ length: 8 }, (_, i) => account(`u${i}`)));
    const list = await addSavedAccount({ userid: 'new', password: 'p' });
    expect(list.map((a) => a.userid)).toEqual(['new', 'u0', 'u1', 'u2', 'u3', 'u4', 'u5', 'u6']);
  });

  test('an existing user id moves to the front with the new password, partition, base and time', async () => {
    // The old entry for b is filtered out before the new one is put in front, so b appears once
    // and a and c keep their order.
    store([account('a'), account('b'), account('c')]);
    const list = await addSavedAccount({
      userid: 'b',
      password: 'changed',
      partition: 's9',
      apiBase: 'http://lan',
    });
    expect(list).toEqual([
      { userid: 'b', password: 'changed', partition: 's9', apiBase: 'http://lan', t: now },
      account('a'),
      account('c'),
    ]);
  });

  test('an entry hidden for lack of a password is dropped by the next write', async () => {
    // An add writes back only what parsing let through, so x, which has no password, is not in the
    // next stored list.
    store([{ userid: 'x' }, account('a')]);
    await addSavedAccount({ userid: 'b', password: 'p' });
    expect((stored() as SavedAccount[]).map((a) => a.userid)).toEqual(['b', 'a']);
  });

  test('a corrupt stored value is replaced by the next write', async () => {
    // Unreadable text counts as an empty list and may be overwritten, unlike a read that rejects,
    // where the stored list has to survive.
    memory.data.set(SAVED_ACCOUNTS_KEY, '{{{');
    expect(await addSavedAccount({ userid: 'a', password: 'p' })).toHaveLength(1);
    expect(await loadSavedAccounts()).toHaveLength(1);
  });

  // These inputs are turned down before an update is queued. The number 1234 is not converted to
  // text as a numeric partition would be, because credentials must already be text.
  test.each([
    ['an empty user id', { userid: '', password: 'p' }],
    ['a missing password', { userid: 'a' }],
    ['a numeric password', { userid: 'a', password: 1234 }],
  ])('%s writes nothing and gives an empty list', async (_name, entry) => {
    // With an account already saved, the empty result clearly means that nothing was written, not
    // that the list is empty.
    store([account('kept')]);
    expect(await addSavedAccount(entry)).toEqual([]);
    expect(memory.calls.filter((c) => c.startsWith('set'))).toEqual([]);
  });

  test('a failing read gives an empty list and never writes over the saved list', async () => {
    store([account('a'), account('b')]);
    memory.failing.add('get');
    expect(await addSavedAccount({ userid: 'c', password: 'p' })).toEqual([]);
    // The store works again from here, so the next read shows what the failed add left behind:
    // both accounts.
    memory.failing.clear();
    expect((await loadSavedAccounts()).map((a) => a.userid)).toEqual(['a', 'b']);
  });

  test('a failing write gives an empty list', async () => {
    memory.failing.add('set');
    expect(await addSavedAccount({ userid: 'c', password: 'p' })).toEqual([]);
  });
});

describe('removeSavedAccount', () => {
  test('drops every entry of the user id and gives the new list', async () => {
    // The user id is stored twice on purpose: the filter drops all matches, not just the first.
    store([account('a'), account('b'), account('a')]);
    const list = await removeSavedAccount('a');
    expect(list).toEqual([account('b')]);
    expect(stored()).toEqual([account('b')]);
  });

  test.each(['get', 'set'] as const)('a failing %s gives an empty list', async (op) => {
    store([account('a'), account('b')]);
    memory.failing.add(op);
    expect(await removeSavedAccount('a')).toEqual([]);
  });
});

describe('updates of the list run one after another', () => {
  // Neither add waits for the other. Without the queue both could read the empty list, and the
  // later write would erase the earlier login.
  test('two quick logins both stay, the later one first', async () => {
    await Promise.all([
      addSavedAccount({ userid: 'first', password: 'p1' }),
      addSavedAccount({ userid: 'second', password: 'p2' }),
    ]);
    expect((await loadSavedAccounts()).map((a) => a.userid)).toEqual(['second', 'first']);
  });

  test('a remove between two adds sees the first add, and a failed update does not stop the queue', async () => {
    store([account('old')]);
    const results = await Promise.all([
      addSavedAccount({ userid: 'a', password: 'p' }),
      removeSavedAccount('old'),
      addSavedAccount({ userid: 'b', password: 'p' }),
    ]);
    // Each result is the list right after its own update: a joins old, old is removed, then b goes
    // in front of a.
    expect(results.map((list) => list.map((x) => x.userid))).toEqual([
      ['a', 'old'],
      ['a'],
      ['b', 'a'],
    ]);

    let failNext = true;
    // Only the first write fails; everything else goes to the same memory store, which still holds
    // b and a from the updates above.
    setStorageBackend({
      get: (key) => memory.get(key),
      remove: (key) => memory.remove(key),
      set: async (key, value) => {
        if (failNext) {
          failNext = false;
          throw new Error('storage failed');
        }
        await memory.set(key, value);
      },
    });
    const [failed, after] = await Promise.all([
      addSavedAccount({ userid: 'c', password: 'p' }),
      addSavedAccount({ userid: 'd', password: 'p' }),
    ]);
    expect(failed).toEqual([]);
    // c is absent because its write failed, and d was still run, starting from the last list that
    // was really stored.
    expect(after.map((x) => x.userid)).toEqual(['d', 'b', 'a']);
  });
});

test('on the protected store, a list of an earlier version moves out of the plain store', async () => {
  const plain = createMemoryStorage({ [SAVED_ACCOUNTS_KEY]: JSON.stringify([account('a')]) });
  setStorageBackend(createProtectedStore({ plain, keySlot: createFakeKeySlot() }));

  const list = await addSavedAccount({ userid: 'b', password: 'secret-b' });

  expect(list.map((a) => a.userid)).toEqual(['b', 'a']);
  expect(plain.data.has(SAVED_ACCOUNTS_KEY)).toBe(false);
  // Looks through all remaining plain values, not just the old key, for the new password and the
  // one carried over.
  expect([...plain.data.values()].join()).not.toMatch(/secret-b|pw-a/);
  expect((await loadSavedAccounts()).map((a) => a.userid)).toEqual(['b', 'a']);
});
