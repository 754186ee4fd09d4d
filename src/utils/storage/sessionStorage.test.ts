/*
 * Checks that a login session survives a round trip through storage and that damaged or partial
 * records are narrowed to plain text fields. Each test gets an empty in-memory store, fills it
 * with raw text or through `saveSession`, and looks at the loaded record or the stored text. Store
 * failures are expected to reject here, not to turn into a default. The closing test runs on a
 * protected store and follows a record as it moves out of the plain one.
 */
import { createProtectedStore } from '../../platform/protectedStore';
import { createMemoryStorage, type MemoryStorage } from '../../test/memoryStorage';
import { createFakeKeySlot } from '../../test/storageCryptoFakes';
import {
  clearSession,
  loadSession,
  saveSession,
  SESSION_KEY,
  setStorageBackend,
  type SavedSession,
} from './sessionStorage';

jest.mock('expo-crypto', () =>
  jest.requireActual('../../test/storageCryptoFakes').fakeExpoCrypto(),
);

let memory: MemoryStorage;

beforeEach(() => {
  memory = createMemoryStorage();
  setStorageBackend(memory);
});

afterAll(() => setStorageBackend(null));

const full: SavedSession = {
  token: 'acct-token',
  userid: 's1hero',
  apiBase: 'https://game.example',
  currentCharacterId: '7',
  characters: { '7': 'txd-7', '12': 'txd-12' },
};

describe('loadSession', () => {
  // Columns are the test name, the stored text (undefined leaves the key absent) and the expected
  // session. A record counts as none only when token and base are both empty, so a base alone
  // still loads. Among the characters, the number 42 becomes '42', while empty text, null, an
  // object and an empty id are dropped.
  test.each<[string, string | undefined, SavedSession | null]>([
    ['a missing key', undefined, null],
    ['an empty text', '', null],
    ['text that is not JSON', '{token:', null],
    ['the JSON of a list', '[{"token":"t","apiBase":"b"}]', null],
    ['a JSON text', '"t"', null],
    ['JSON null', 'null', null],
    ['both token and base empty', '{"token":"","apiBase":"","userid":"u"}', null],
    [
      'an empty token with a base (the base alone is remembered)',
      '{"token":"","apiBase":"http://lan:8888"}',
      { token: '', userid: '', apiBase: 'http://lan:8888', currentCharacterId: '', characters: {} },
    ],
    [
      'characters with empty, numeric and missing tokens and an empty id',
      '{"token":"t","characters":{"1":"a","2":"","3":42,"4":null,"":"x","5":{"t":1}}}',
      {
        token: 't',
        userid: '',
        apiBase: '',
        currentCharacterId: '',
        characters: { 1: 'a', 3: '42' },
      },
    ],
    [
      'fields of the wrong type',
      '{"token":5,"userid":["u"],"apiBase":true,"currentCharacterId":9,"characters":[1,2]}',
      { token: '5', userid: '', apiBase: '', currentCharacterId: '9', characters: {} },
    ],
    ['a whole record', JSON.stringify(full), full],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== undefined) memory.data.set(SESSION_KEY, stored);
    expect(await loadSession()).toEqual(expected);
  });

  // `JSON.parse` makes "__proto__" an ordinary own key, but assigning it onto a plain object would
  // run the prototype setter and lose the entry. Building the result from pairs keeps it.
  test('a character id "__proto__" stays plain data', async () => {
    memory.data.set(SESSION_KEY, '{"token":"t","characters":{"__proto__":"x","1":"y"}}');
    const session = await loadSession();
    expect(Object.getPrototypeOf(session?.characters)).toBe(Object.prototype);
    // Integer-like keys are listed first in an object, so '1' comes before '__proto__' despite the
    // order in the text.
    expect(Object.entries(session?.characters ?? {})).toEqual([
      ['1', 'y'],
      ['__proto__', 'x'],
    ]);
  });

  // A null here would look the same as having no session, so the rejection has to come through.
  test('a failing store reaches the caller', async () => {
    memory.failing.add('get');
    await expect(loadSession()).rejects.toThrow('storage failed');
  });
});

describe('saveSession and clearSession', () => {
  test('write every field as text and keep only characters with a token', async () => {
    await saveSession({
      token: 'acct',
      userid: 's1hero',
      apiBase: undefined,
      characters: { '1': 'a', '2': '', '3': 77, '4': undefined },
    });
    // The number 77 is written as '77', characters 2 and 4 have no token and vanish, and the
    // undefined base and absent character id become empty text.
    expect(JSON.parse(memory.data.get(SESSION_KEY) as string)).toEqual({
      token: 'acct',
      userid: 's1hero',
      apiBase: '',
      currentCharacterId: '',
      characters: { '1': 'a', '3': '77' },
    });
  });

  test('a corrupt stored value is replaced whole by the next write', async () => {
    // Saving does not read the old record first, so broken text cannot get in its way.
    memory.data.set(SESSION_KEY, 'garbage');
    await saveSession(full);
    expect(await loadSession()).toEqual(full);
  });

  test('clear removes the record', async () => {
    await saveSession(full);
    await clearSession();
    expect(memory.data.has(SESSION_KEY)).toBe(false);
    expect(await loadSession()).toBeNull();
  });

  test.each([
    ['set', () => saveSession(full)],
    ['remove', () => clearSession()],
  ] as const)('a failing %s reaches the caller', async (op, run) => {
    // The calls are wrapped in functions so that the failure is switched on before they start.
    memory.failing.add(op);
    await expect(run()).rejects.toThrow('storage failed');
  });
});

describe('on the protected store', () => {
  test('a record found only in the plain store is read, moved, and gone from the plain store', async () => {
    const plain = createMemoryStorage({ [SESSION_KEY]: JSON.stringify(full) });
    setStorageBackend(createProtectedStore({ plain, keySlot: createFakeKeySlot() }));

    expect(await loadSession()).toEqual(full);
    expect(plain.data.has(SESSION_KEY)).toBe(false);
    // The plain copy is already gone, so this second read can only be served from the protected
    // side.
    expect(await loadSession()).toEqual(full);
    expect([...plain.data.values()].join()).not.toContain('acct-token');
  });
});
