/*
 * Pins how the decoders turn untyped response bodies into the values the app works with. Each test
 * hands a decoder a plain value, with no transport or shared state, and compares the result. Many
 * rows are malformed on purpose: a wrong shape must give a fallback such as an empty text, null,
 * undefined or an empty list, not an exception.
 */
import {
  decodeAccountData,
  decodeAccountToken,
  decodeCreatedCharacterId,
  decodePartitions,
  decodeAutofightState,
  decodeBattleStatus,
  decodeCommandResponse,
  decodeSelection,
  decodeStatus,
} from './answers';

const line = { segments: [{ type: 'text', parts: [{ type: 'text', content: '古井' }] }] };

describe('decodeCommandResponse', () => {
  // toEqual treats an undefined property like an absent one, so these rows do not tell a missing
  // lines or refresh key from one set to undefined.
  test.each([
    [
      'a full answer',
      { txd: 'T2', lines: [line] },
      { txd: 'T2', lines: [line], refresh: undefined },
    ],
    ['a numeric token', { txd: 7 }, { txd: '7', lines: undefined, refresh: undefined }],
    [
      'no token, lines that are no list',
      { lines: 'x' },
      { txd: '', lines: undefined, refresh: undefined },
    ],
    ['a body that is a list', [line], { txd: '', lines: undefined, refresh: undefined }],
    ['null', null, { txd: '', lines: undefined, refresh: undefined }],
  ])('%s', (_, body, expected) => {
    expect(decodeCommandResponse(body)).toEqual(expected);
  });

  // inBattle has three states: undefined when the key is absent, so there is no news, false when
  // it is present but null, and true for 1. A player without a pet gains pet_assist: null.
  test.each([
    [
      'no battle news',
      { player: { hp: 3 } },
      { player: { hp: 3, pet_assist: null }, inBattle: undefined, enemy: null },
    ],
    [
      'a battle with its enemy',
      { in_battle: 1, enemy: { hp: 9 } },
      { player: null, inBattle: true, enemy: { hp: 9 } },
    ],
    [
      'in_battle null is news: none',
      { in_battle: null, enemy: null },
      { player: null, inBattle: false, enemy: null },
    ],
    [
      'a pet that is an object stays',
      { player: { pet_assist: { name: '灵狐' } } },
      { player: { pet_assist: { name: '灵狐' } }, inBattle: undefined, enemy: null },
    ],
    [
      'a player that is a list',
      { player: [1] },
      { player: null, inBattle: undefined, enemy: null },
    ],
  ])('refresh: %s', (_, refresh, expected) => {
    expect(decodeCommandResponse({ refresh }).refresh).toEqual(expected);
  });

  test('a refresh block that is no object is none', () => {
    expect(decodeCommandResponse({ refresh: 'x' }).refresh).toBeUndefined();
  });
});

// A list is also an object to typeof, so the second row checks that it is still refused as a
// record.
test.each([
  [{ hp: 1 }, { hp: 1 }],
  [[1], null],
  ['x', null],
])('status and battle records of %p', (body, expected) => {
  expect(decodeStatus(body)).toEqual(expected);
  expect(decodeBattleStatus(body)).toEqual(expected);
});

// An absent key gives undefined, meaning not reported, while a null under the key counts as off.
test.each([
  [{ autofight: 0 }, false],
  [{ autofight: 1 }, true],
  [{ autofight: null }, false],
  [{}, undefined],
  [null, undefined],
])('auto-fight state of %p', (body, expected) => {
  expect(decodeAutofightState(body)).toBe(expected);
});

test.each([
  [
    { txd: 'T', bootstrap_command: 'look' },
    { txd: 'T', bootstrap: 'look' },
  ],
  [
    { txd: '', bootstrap_command: '' },
    { txd: '', bootstrap: 'init' },
  ],
  [null, { txd: '', bootstrap: 'init' }],
])('selection %p', (body, expected) => {
  expect(decodeSelection(body)).toEqual(expected);
});

describe('account centre answers', () => {
  // Number('') is 0, so the empty text has its own row: it must read as unknown, not as a limit of
  // zero.
  test.each([
    ['a number', { limit: 5 }, 5],
    ['a numeric text', { limit: '7' }, 7],
    ['an empty text', { limit: '' }, undefined],
    ['an object', { limit: { valueOf: 3 } }, undefined],
    ['a word', { limit: 'many' }, undefined],
    ['missing', {}, undefined],
  ])('the character limit from %s', (_, body, limit) => {
    expect(decodeAccountData(body)?.limit).toBe(limit);
  });

  test('the account, its characters and its flags', () => {
    const data = decodeAccountData({ account_id: 42, characters: [{ id: 1 }], taiji_unlocked: 1 });
    expect(data).toMatchObject({ accountId: '42', characters: [{ id: 1 }] });
    expect(data?.unlocks.taiji).toBe(true);
    expect(data?.unlocks.wuxiang).toBe(false);
    expect(decodeAccountData({ characters: 'x' })?.characters).toBeUndefined();
    // A body that is a list gives null rather than an empty record, which is why the reads above
    // use ?.
    expect(decodeAccountData([1])).toBeNull();
  });

  test.each([
    [{ token: 'A1' }, 'A1'],
    [{ token: '' }, ''],
    ['A1', ''],
  ])('login token of %p', (body, token) => {
    expect(decodeAccountToken(body)).toBe(token);
  });

  // The list may come wrapped in an object or bare; anything else gives an empty list, so callers
  // can iterate without a check.
  test.each([
    [{ partitions: [{ value: 'p1' }] }, [{ value: 'p1' }]],
    [[{ value: 'p2' }], [{ value: 'p2' }]],
    [{ partitions: 'x' }, []],
    [null, []],
  ])('partitions of %p', (body, list) => {
    expect(decodePartitions(body)).toEqual(list);
  });

  // The id is read only from inside a character object; a bare 9 in its place gives an empty text.
  test.each([
    [{ character: { id: 9 } }, '9'],
    [{ character: 9 }, ''],
    [{}, ''],
  ])('created character of %p', (body, id) => {
    expect(decodeCreatedCharacterId(body)).toBe(id);
  });
});
