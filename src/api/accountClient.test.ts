/*
 * Checks the account client from both ends: what each call puts on the wire, and what it makes of
 * the reply. A fake transport takes the place of the network, so a test reads the recorded request
 * or feeds in a chosen answer. The random source is mocked for the whole file, which makes
 * generated request ids repeatable. The client's base address is shared state, so it is set again
 * before each test. The last groups test the pure mapping from a server record to a card and the
 * hex form of the deletion id.
 */
import { ordinaryRandom, randomBytes } from '../platform/random';
import { createFakeTransport, jsonReply, networkError, textReply } from '../test/fakeTransport';
import {
  accountLogin,
  characterCard,
  createCharacter,
  deleteAccount,
  fetchCharacters,
  getBase,
  newDeleteRequestId,
  selectCharacter,
  setAccountApiBase,
  type CreateCharacterChoice,
} from './accountClient';
import { ServiceError } from './gameClient';
import type { Transport } from './http';
import { httpFailureText } from './errorText';

// A fixed sequence keeps every run the same; Math.random here would make results vary by chance.
function steadyDraws(): () => number {
  // The counter lives in the closure, so each generator starts over: 0.618034, then 0.236068, then
  // 0.854102. Taking the remainder by 1 keeps each draw below 1.
  let i = 0;
  return () => ((i += 1) * 0.618034) % 1;
}

// Jest hoists this call above the imports, so the client under test receives these mocks when it
// loads.
jest.mock('../platform/random', () => ({
  ordinaryRandom: jest.fn(() => 0.5),
  randomBytes: jest.fn((n: number) => new Uint8Array(n)),
}));

const BASE = 'http://acct.test:8888';

// Tests below replace the base and the draw function; without this reset, their outcome would
// depend on which test ran before.
beforeEach(() => {
  setAccountApiBase(BASE);
  jest.mocked(ordinaryRandom).mockImplementation(steadyDraws());
});

test("starts on the game server's default base", () => {
  // An isolated registry loads new copies of both modules, so the base set by beforeEach is not
  // seen here and the starting value shows.
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof import('./accountClient')>('./accountClient');
    const game = jest.requireActual<typeof import('./gameClient')>('./gameClient');
    expect(fresh.getBase()).toBe(game.getDefaultApiBase());
    expect(fresh.getBase()).toBe('https://velka.ostrel.example');
  });
});

// A base that is only slashes strips down to nothing, and the client then keeps the address it
// had, here the one from beforeEach.
test.each([
  ['http://x:1/', 'http://x:1'],
  ['http://x:1///', 'http://x:1'],
  ['', BASE],
  ['//', BASE],
  [null, BASE],
])('setAccountApiBase(%p) leaves %p', (base, expected) => {
  setAccountApiBase(base as never);
  expect(getBase()).toBe(expected);
});

describe('request shapes', () => {
  // The last row passes values the types forbid: missing texts must go out as '' and the number 12
  // as '12', so that no field drops out of the JSON.
  test.each<[string, (t: Transport) => Promise<unknown>, string, unknown]>([
    [
      'accountLogin',
      (t) => accountLogin('p1alice', 'pw', t),
      '/api/account/login',
      { userid: 'p1alice', password: 'pw' },
    ],
    [
      'fetchCharacters',
      (t) => fetchCharacters('tk', t),
      '/api/account/characters',
      { token: 'tk' },
    ],
    [
      'selectCharacter',
      (t) => selectCharacter('tk', 7, t),
      '/api/account/characters/select',
      { token: 'tk', character_id: 7 },
    ],
    [
      'deleteAccount',
      (t) => deleteAccount('tk', 'p w', 'p1alice', 'ab12', t),
      '/api/account/delete_account',
      { token: 'tk', account_password: 'p w', confirm_account_id: 'p1alice', request_id: 'ab12' },
    ],
    [
      'deleteAccount with missing and numeric fields',
      (t) => deleteAccount('tk', undefined as never, 12 as never, null as never, t),
      '/api/account/delete_account',
      { token: 'tk', account_password: '', confirm_account_id: '12', request_id: '' },
    ],
  ])('%s posts JSON to the path with the fields in order', async (_, call, path, body) => {
    const fake = createFakeTransport(jsonReply({}));
    await call(fake.transport);
    // The body is compared as text, so a changed field order fails too, while other properties of
    // the recorded request are ignored.
    expect(fake.last()).toMatchObject({
      method: 'POST',
      url: BASE + path,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  });
});

describe('createCharacter body', () => {
  // Returns the raw JSON text rather than a parsed object, so the tests can also see field order
  // and left-out keys.
  const sent = async (choice: CreateCharacterChoice) => {
    const fake = createFakeTransport(jsonReply({ character: { id: 9 } }));
    await createCharacter('tk', choice, fake.transport);
    return fake.last().body ?? '';
  };

  test('fills defaults, trims the name, keeps the order and leaves out missing fields', async () => {
    expect(
      await sent({ race_id: 'human', profession_id: 'sword', name_cn: '  李 白 ', avatar_id: 3 }),
    ).toBe(
      '{"token":"tk","realm_type":"eternal","race_id":"human","profession_id":"sword",' +
        '"name_cn":"李 白","sex":"male","avatar_id":3}',
    );
    // JSON.stringify drops undefined properties, and the client turns null into undefined first,
    // so a null race and an undefined avatar both vanish. The name is always sent, even when
    // empty.
    expect(await sent({ realm_type: '', sex: '', race_id: null, avatar_id: undefined })).toBe(
      '{"token":"tk","realm_type":"eternal","name_cn":"","sex":"male"}',
    );
    expect(await sent({ realm_type: 'illusion', sex: 'female' })).toBe(
      '{"token":"tk","realm_type":"illusion","name_cn":"","sex":"female"}',
    );
  });

  test.each(['wuji', 'wuxin'])(
    '%s without a request id gets 64 characters of the alphabet',
    async (cls) => {
      const body = JSON.parse(await sent({ profession_id: cls, name_cn: 'a' })) as Record<
        string,
        unknown
      >;
      // The id is added after the other fields have been laid out, so it must be the last key.
      expect(Object.keys(body).at(-1)).toBe('request_id');
      expect(body.request_id).toMatch(/^[abcdef0-9]{64}$/);
    },
  );

  test('the generated id is drawn from the ordinary source, one character per draw', async () => {
    const draws = [0, 0.999999, 0.5, 0.0625];
    // The fallback must be ?? because the first draw is 0, which || would replace by 0.4. Once the
    // four listed draws are used up, the other 60 are all 0.4.
    jest.mocked(ordinaryRandom).mockImplementation(() => draws.shift() ?? 0.4);
    const body = JSON.parse(await sent({ profession_id: 'wuxin' })) as { request_id: string };
    // "abcdef0123456789"[floor(r × 16)]: 0 → a, 0.999999 → 9, 0.5 → 2, 0.0625 → b, 0.4 → 0.
    expect(body.request_id).toBe('a92b' + '0'.repeat(60));
  });

  // Both calls read on in one sequence: the first id uses draws 1 to 64 and the second draws 65 to
  // 128.
  test('each press makes a new id', async () => {
    const first = JSON.parse(await sent({ profession_id: 'wuji' })) as { request_id: string };
    const second = JSON.parse(await sent({ profession_id: 'wuji' })) as { request_id: string };
    expect(first.request_id).not.toBe(second.request_id);
  });

  // Class names match exactly, so 'Wuji' gets no id. An empty id counts as missing and is
  // generated, and an id given for another class is left out.
  test.each<[CreateCharacterChoice, string | undefined]>([
    [{ profession_id: 'wuji', request_id: 'given-id' }, 'given-id'],
    [{ profession_id: 'wuxin', request_id: '' }, 'generated'],
    [{ profession_id: 'Wuji' }, undefined],
    [{ profession_id: 'sword', request_id: 'given-id' }, undefined],
    [{}, undefined],
  ])('request id for %p', async (choice, expected) => {
    const body = JSON.parse(await sent(choice)) as { request_id?: string };
    if (expected === 'generated') expect(body.request_id).toMatch(/^[abcdef0-9]{64}$/);
    else expect(body.request_id).toBe(expected);
  });

  test('a missing choice still sends the defaults', async () => {
    expect(await sent(null as never)).toBe(
      '{"token":"tk","realm_type":"eternal","name_cn":"","sex":"male"}',
    );
  });
});

describe('request routine outcomes', () => {
  // Each row expects either the resolved record or the message, status and data of the error. A
  // 200 whose body cannot be parsed still succeeds with an empty record, and an error field fails
  // the call only when it is truthy: 0 passes through.
  test.each([
    ['200 object', 200, '{"token":"T","characters":[]}', { ok: { token: 'T', characters: [] } }],
    ['200 empty body', 200, '', { ok: {} }],
    ['200 null', 200, 'null', { ok: {} }],
    ['200 falsy error', 200, '{"error":0}', { ok: { error: 0 } }],
    [
      '200 error field',
      200,
      '{"error":"密码错误"}',
      { fail: ['密码错误', 200, { error: '密码错误' }] },
    ],
    ['502 HTML page', 502, '<html>Bad Gateway</html>', { fail: [httpFailureText(502), 502, null] }],
    ['200 HTML page', 200, '<html>ok</html>', { ok: {} }],
    ['500 JSON without error', 500, '{"a":1}', { fail: [httpFailureText(500), 500, { a: 1 }] }],
  ])('%s', async (_, status, text, expected) => {
    const call = fetchCharacters('tk', createFakeTransport(textReply(text, status)).transport);
    if ('ok' in expected) {
      await expect(call).resolves.toEqual(expected.ok);
      return;
    }
    // Turns the rejection into a value; had the call resolved, the plain record would fail the
    // instance check below.
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    const { message, status: s, data } = error as ServiceError;
    expect([message, s, data]).toEqual(expected.fail);
  });

  test('a transport failure reaches the caller unchanged', async () => {
    const failure = networkError();
    // toBe demands the very same error object, so wrapping it in a ServiceError would fail here.
    await expect(accountLogin('u', 'p', createFakeTransport(failure).transport)).rejects.toBe(
      failure.error,
    );
  });

  test('reads the base when the call starts', async () => {
    const fake = createFakeTransport(jsonReply({}));
    // An async function runs synchronously up to its first await, so the URL is already built when
    // the next line changes the base.
    const pending = fetchCharacters('tk', fake.transport);
    setAccountApiBase('http://elsewhere.test');
    await pending;
    expect(fake.urls()).toEqual([`${BASE}/api/account/characters`]);
  });
});

describe('characterCard', () => {
  // The card expected from an empty record; rows below spread only their differences over it.
  const blank = {
    id: '',
    name: '未命名',
    profession: '',
    race: '',
    level: 0,
    realmType: 'eternal',
    illusionId: '',
    isDefault: false,
    available: true,
    ready: false,
  };

  test('maps a full record', () => {
    expect(
      characterCard({
        id: 12,
        name_cn: '剑仙',
        profession_id: 'sword',
        profession_name: '剑修',
        race_name: '人族',
        level: 30,
        realm_type: 'illusion',
        illusion_id: 4,
        is_default: true,
        available: 1,
        ready: true,
      }),
    ).toEqual({
      id: '12',
      name: '剑仙',
      profession: '剑修',
      race: '人族',
      level: 30,
      realmType: 'illusion',
      illusionId: '4',
      isDefault: true,
      available: true,
      ready: true,
    });
  });

  // Only the number 0 makes a character unavailable; false and '0' do not. The realm must match
  // exactly, without trimming or case folding. A numeric id of 0 becomes the text '0', which is
  // truthy and so can stand in for the name, whereas objects and lists count as no text.
  test.each([
    ['available false (boolean)', { available: false }, { available: true }],
    ['available 0', { available: 0 }, { available: false }],
    ['available "0"', { available: '0' }, { available: true }],
    ['realm "Illusion"', { realm_type: 'Illusion' }, { realmType: 'eternal' }],
    ['realm " illusion"', { realm_type: ' illusion' }, { realmType: 'eternal' }],
    ['no name, an id', { id: 'c7' }, { id: 'c7', name: 'c7' }],
    ['empty name, numeric id', { id: 0, name_cn: '' }, { id: '0', name: '0' }],
    ['profession id only', { profession_id: 'wuji' }, { profession: 'wuji' }],
    ['level as text', { level: '42' }, { level: 42 }],
    ['level not a number', { level: 'high' }, { level: 0 }],
    ['object fields', { id: { x: 1 }, name_cn: ['a'], race_name: {} }, {}],
    ['truthy flags', { is_default: 'yes', ready: 1 }, { isDefault: true, ready: true }],
  ])('%s', (_, raw, changes) => {
    expect(characterCard(raw)).toEqual({ ...blank, ...changes });
  });

  test.each([null, undefined, 'text', 5, [1, 2]])('%p gives the blank card', (raw) => {
    expect(characterCard(raw)).toEqual(blank);
  });

  test('keeps astral names whole and cuts a very long one between two characters', () => {
    expect(characterCard({ name_cn: '😀剑' }).name).toBe('😀剑');
    // 200 code units are 100 emoji; the cut never splits one.
    expect(characterCard({ name_cn: '😀'.repeat(5000) }).name).toBe('😀'.repeat(100) + '…');
    // Each emoji takes two code units, so 1 + 99 × 2 = 199 fit; a hundredth would end at 201,
    // beyond the limit, and is dropped whole.
    expect(characterCard({ name_cn: '剑' + '😀'.repeat(5000) }).name).toBe(
      '剑' + '😀'.repeat(99) + '…',
    );
  });
});

describe('newDeleteRequestId', () => {
  test('writes 32 cryptographic bytes as 64 lower-case hex digits in order', () => {
    // The first byte, 0x0a, needs its leading zero: unpadded it would give 'a' and shift every
    // later digit. The last, 0xff, checks the far end.
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => (i === 0 ? 0x0a : i === 31 ? 0xff : i));
    jest.mocked(randomBytes).mockReturnValueOnce(bytes);
    const id = newDeleteRequestId();
    expect(jest.mocked(randomBytes)).toHaveBeenLastCalledWith(32);
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(id.slice(0, 6)).toBe('0a0102');
    expect(id.slice(-2)).toBe('ff');
  });
});
