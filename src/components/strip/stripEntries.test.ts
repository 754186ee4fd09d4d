/*
 * Runs the strip's pure functions on hand-built state: `source` fills in a quiet store, each test
 * overrides what it needs, and `stripEntries` turns that into entries. Those entries then go
 * through `stripMeta` and `expandedMeta` for the text of a chip. The visibility rule and the login
 * notice take plain values, so they are checked as tables.
 */
import { card } from '../../test/gameScreenFixtures';
import { sessionEntry } from '../../test/gameStoreFakes';
import {
  expandedMeta,
  loginAllNotice,
  stripEntries,
  stripMeta,
  stripVisible,
  type StripSource,
} from './stripEntries';

/**
 * Defaults describe an account with no sessions, no characters and no active one. `over` is spread
 * last, so a field named there replaces the default whole, without merging.
 */
function source(over: Partial<StripSource> = {}): StripSource {
  return {
    sessions: {},
    accountCharacters: [],
    currentCharacterId: '',
    txd: '',
    status: null,
    inBattle: false,
    autofighting: false,
    ...over,
  };
}

describe('stripEntries', () => {
  test('online characters first in map order, then the other available ones in list order', () => {
    const entries = stripEntries(
      source({
        sessions: {
          12: sessionEntry({ txd: 't12' }),
          3: sessionEntry({ txd: 't3' }),
          k7: sessionEntry({ txd: 'tk7' }),
          9: sessionEntry({ txd: '' }),
        },
        accountCharacters: [
          card('9'),
          card('3'),
          card('5', { available: false }),
          card('k7', { available: false }),
          card('1'),
        ],
      }),
    );
    // Integer-like keys of an object are listed in ascending order before other keys, so 3
    // precedes 12 although 12 is written first. 9 has a record but an empty `txd`, so it only
    // comes in through its card. 5 is dropped as unavailable, while k7 stays because its session
    // already listed it.
    expect(entries.map((e) => e.id)).toEqual(['3', '12', 'k7', '9', '1']);
    expect(entries.map((e) => e.online)).toEqual([true, true, true, false, false]);
    // No card for 12: the id stands in for the name.
    expect(entries[1].name).toBe('12');
  });

  test('the active entry is summed up from the live fields, the others from their records', () => {
    const entries = stripEntries(
      source({
        sessions: {
          1: sessionEntry({ txd: 'old', status: { hp: 10, hp_max: 100, level: 3 } }),
          2: sessionEntry({
            txd: 't2',
            autofighting: true,
            inBattle: true,
            status: { hp: 150, hp_max: 100, level: 9 },
          }),
        },
        accountCharacters: [card('1'), card('2')],
        currentCharacterId: '1',
        txd: 'live',
        status: { hp: 50, hp_max: 200, level: 31 },
        inBattle: true,
      }),
    );
    // The live 50 of 200 gives 25; the stale record of character 1 would have given 10 and level
    // 3.
    expect(entries[0]).toMatchObject({
      active: true,
      summary: { hpPercent: 25, level: 31, inBattle: true, autofighting: false },
    });
    // 150 of 100 stays 150: the percentage is not capped.
    expect(entries[1]).toMatchObject({
      active: false,
      summary: { hpPercent: 150, level: 9, autofighting: true },
    });
  });

  test('an active character without a session record reads like one not online', () => {
    const [entry] = stripEntries(
      source({ accountCharacters: [card('4')], currentCharacterId: '4', txd: 'x' }),
    );
    // Being online is read from `sessions` alone, so the live `txd` of 'x' does not count here.
    expect(entry).toMatchObject({ active: true, online: false });
    expect(stripMeta(entry)).toBe('多开');
  });

  test('meta lines: Lv.0 on the strip, Lv.? in the expanded list, HP only when known', () => {
    const [noLevel, withHp] = stripEntries(
      source({
        sessions: {
          1: sessionEntry({ txd: 'a', status: {} }),
          2: sessionEntry({ txd: 'b', status: { hp: 1, hp_max: 3, level: 7 } }),
        },
      }),
    );
    // An empty status still yields a percentage of 0, which is shown; only a null one is left out.
    expect(stripMeta(noLevel)).toBe('Lv.0 · 0%');
    expect(expandedMeta(noLevel)).toBe('Lv.?');
    expect(stripMeta(withHp)).toBe('Lv.7 · 33%');
    const [failing] = stripEntries(
      source({ sessions: { 3: sessionEntry({ txd: 'c', failCount: 1, retryAt: 61000 }) } }),
    );
    // The clock is passed in: 61000 − 1000 is 60000 ms, hence 60 seconds.
    expect(stripMeta(failing, 1000)).toBe('重连中 · 60秒后重试');
    const [noStatus] = stripEntries(
      source({
        sessions: { 1: sessionEntry({ txd: 'a' }) },
        accountCharacters: [card('1', { level: 12 })],
      }),
    );
    // Without a status the level comes from the card, and no HP part follows.
    expect(stripMeta(noStatus)).toBe('Lv.12');
  });
});

describe('stripVisible', () => {
  // The two counts are never added together: without a token, one entry and one character still
  // hide the strip.
  test.each([
    { name: 'token, one entry', token: 'tok', entries: 1, characters: 1, visible: true },
    { name: 'token, no entry', token: 'tok', entries: 0, characters: 0, visible: false },
    { name: 'no token, one of each', token: '', entries: 1, characters: 1, visible: false },
    { name: 'no token, two entries', token: '', entries: 2, characters: 0, visible: true },
    { name: 'no token, two characters', token: '', entries: 0, characters: 2, visible: true },
  ])('$name → $visible', ({ token, entries, characters, visible }) => {
    expect(stripVisible(token, entries, characters)).toBe(visible);
  });
});

describe('loginAllNotice', () => {
  // The third row has 4 skipped, yet its message leaves them out, since skips are told only when
  // nothing else happened.
  test.each([
    [
      'afk',
      { ok: 2, afkApplied: 1, skipped: 0, failed: 0 },
      '已登录 2 个角色，1 个在线角色已开启挂机并开启挂机',
      'success',
    ],
    [
      'noafk',
      { ok: 0, afkApplied: 0, skipped: 3, failed: 0 },
      '并行上限已满，3 个角色未登录',
      'warn',
    ],
    [
      'noafk',
      { ok: 1, afkApplied: 2, skipped: 4, failed: 1 },
      '已登录 1 个角色，2 个在线角色已关闭挂机，1 个失败',
      'warn',
    ],
    ['afk', { ok: 0, afkApplied: 3, skipped: 0, failed: 0 }, '3 个在线角色已开启挂机', 'success'],
    ['afk', { ok: 0, afkApplied: 0, skipped: 0, failed: 2 }, '2 个失败', 'warn'],
  ] as const)('%s %j', (mode, result, message, kind) => {
    expect(loginAllNotice(result, mode)).toEqual({ message, kind });
  });

  test('nothing done and nothing skipped gives no notice', () => {
    expect(loginAllNotice({ ok: 0, afkApplied: 0, skipped: 0, failed: 0 }, 'afk')).toBeNull();
  });
});
