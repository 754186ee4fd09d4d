import {
  decodeAutofightState,
  decodeBattleStatus,
  decodeCommandResponse,
  decodeSelection,
  decodeStatus,
} from './answers';

const line = { segments: [{ type: 'text', parts: [{ type: 'text', content: '古井' }] }] };

describe('decodeCommandResponse', () => {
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

test.each([
  [{ hp: 1 }, { hp: 1 }],
  [[1], null],
  ['x', null],
])('status and battle records of %p', (body, expected) => {
  expect(decodeStatus(body)).toEqual(expected);
  expect(decodeBattleStatus(body)).toEqual(expected);
});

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
