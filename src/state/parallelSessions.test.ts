/*
 * Pins down the scheduling and bookkeeping of background characters with fixed clocks and
 * hand-built records. The picking tests go through the whole rule: room under the cap, place in
 * the walk order, jitter and back-off together decide who is polled. The others check that a
 * successful poll resets the failure state, and how a record is condensed for display. Inputs are
 * also checked for staying unchanged, since the functions return new maps and records.
 */
import {
  backoffDelayMs,
  canOpenMoreSessions,
  reconnectText,
  mergeSessionSnapshot,
  newSessionRecord,
  pickDueBackgroundSessions,
  sessionJitterMs,
  sessionSummary,
  shouldRecoverSession,
  withoutSession,
  withSession,
  type SessionMap,
  type SessionRecord,
} from './parallelSessions';

/**
 * Starts from a fresh record with a token and no polls, so each test names only the fields it
 * cares about.
 */
function rec(over: Partial<SessionRecord> = {}): SessionRecord {
  return { ...newSessionRecord('t'), ...over };
}

function mapOf(entries: [string, Partial<SessionRecord>][]): SessionMap {
  const map: SessionMap = {};
  // Every entry gets a token of its own unless `over` replaces it; `over` is spread last, so `txd:
  // ''` makes an entry without one.
  for (const [id, over] of entries) map[id] = rec({ txd: `t${id}`, ...over });
  return map;
}

describe('canOpenMoreSessions', () => {
  // The comparison is strict: 19 of 20 leaves room, 20 of 20 does not. Limits of 0 and -5 fall
  // back to the default of 20.
  test.each([
    [19, 20, true],
    [20, 20, false],
    [19, 0, true],
    [20, 0, false],
    [20, -5, false],
    [9, 10, true],
    [10, 10, false],
    [49, 50, true],
  ])('count %d, limit %d → %s', (count, limit, expected) => {
    expect(canOpenMoreSessions(count, limit)).toBe(expected);
  });
});

test('sessionJitterMs spreads ordinals 1 to 10 over about 6.5 s', () => {
  const ordinals = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  // Ordinal 4 gives 4 × 700 + (548 % 500) = 2848. Ordinal 10 wraps to 0 × 700 + (1370 % 500) =
  // 370, so the tenth character comes before the first.
  expect(ordinals.map(sessionJitterMs)).toEqual([
    837, 1674, 2511, 2848, 3685, 4522, 5359, 5696, 6533, 370,
  ]);
  expect(sessionJitterMs(0)).toBe(0);
});

describe('pickDueBackgroundSessions', () => {
  const three = mapOf([
    ['1', {}],
    ['2', {}],
    ['3', {}],
  ]);

  // Never polled means `lastPollAt` 0, so the first is due at 25000 + 837. The third is due at
  // 25000 + 2511 as well, but the default cap of 2 stops the walk before it.
  test.each([
    [25000, []],
    [25000 + 836, []],
    [25000 + 837, ['1']],
    [25000 + 1674, ['1', '2']],
    [25000 + 2511, ['1', '2']],
  ])('three never-polled characters at %d ms → %j', (now, expected) => {
    expect(pickDueBackgroundSessions(three, '', now)).toEqual(expected);
  });

  test('each character is due only once its own jitter has passed, given room', () => {
    // Room for three, so that jitter alone decides the answer.
    const opts = { maxInflight: 3 };
    expect(pickDueBackgroundSessions(three, '', 25000 + 1673, opts)).toEqual(['1']);
    expect(pickDueBackgroundSessions(three, '', 25000 + 2510, opts)).toEqual(['1', '2']);
    expect(pickDueBackgroundSessions(three, '', 25000 + 2511, opts)).toEqual(['1', '2', '3']);
  });

  test.each([
    [
      'two in flight',
      [
        ['1', { pollInflight: true }],
        ['2', { pollInflight: true }],
        ['3', {}],
      ],
      [],
    ],
    [
      'one in flight',
      [
        ['1', { pollInflight: true }],
        ['2', {}],
        ['3', {}],
      ],
      ['2'],
    ],
    [
      'the active entry in flight counts too',
      [
        ['9', { pollInflight: true }],
        ['1', {}],
        ['2', {}],
      ],
      ['1'],
    ],
    [
      'no token is skipped',
      [
        ['1', { txd: '' }],
        ['2', {}],
        ['3', {}],
      ],
      ['2', '3'],
    ],
  ] as [string, [string, Partial<SessionRecord>][], string[]][])(
    '%s',
    (_name, entries, expected) => {
      // At 100000 ms each entry with a token is past its due time, so only flights, tokens and the
      // active id '9' matter. A poll of the active entry still uses up one of the two places.
      expect(pickDueBackgroundSessions(mapOf(entries), '9', 100000)).toEqual(expected);
    },
  );

  test('the active id is skipped without taking an ordinal', () => {
    // With "1" active, "2" takes ordinal 1 (837 ms) and "3" ordinal 2 (1674 ms).
    const opts = { maxInflight: 5 };
    expect(pickDueBackgroundSessions(three, '1', 25000 + 837, opts)).toEqual(['2']);
    expect(pickDueBackgroundSessions(three, '1', 25000 + 1674, opts)).toEqual(['2', '3']);
  });

  test('a skipped entry without token still takes its ordinal', () => {
    const map = mapOf([
      ['1', { txd: '' }],
      ['2', {}],
    ]);
    // "2" keeps ordinal 2 and is due at 25000 + 1674, not at 25000 + 837. Losing one token
    // therefore does not shift the times of the characters after it.
    expect(pickDueBackgroundSessions(map, '', 25000 + 1673)).toEqual([]);
    expect(pickDueBackgroundSessions(map, '', 25000 + 1674)).toEqual(['2']);
  });

  test('ids are walked as canonical integers ascending, then the others as added', () => {
    const map: SessionMap = {};
    // JavaScript lists keys that are array indices first, in ascending order, and 4294967294 is
    // the largest of them. '007' and '-1' are not canonical indices and 4294967295 is one too
    // large, so these stay among the strings in insertion order.
    for (const id of ['12', '3', 'k7', '007', '-1', '4294967295', '4294967294']) {
      map[id] = rec({ txd: `t${id}` });
    }
    expect(pickDueBackgroundSessions(map, '', 1e9, { maxInflight: 10 })).toEqual([
      '3',
      '12',
      '4294967294',
      'k7',
      '007',
      '-1',
      '4294967295',
    ]);
  });

  test('interval and cap options', () => {
    const map = mapOf([
      ['1', { lastPollAt: 1000 }],
      ['2', { lastPollAt: 1000 }],
    ]);
    // "1" is due at 1000 + 100 + 837 = 1937, exactly now; "2" has to wait until 2774.
    expect(pickDueBackgroundSessions(map, '', 1000 + 100 + 837, { intervalMs: 100 })).toEqual([
      '1',
    ]);
    // A zero interval means the default one.
    expect(pickDueBackgroundSessions(map, '', 1000 + 100 + 837, { intervalMs: 0 })).toEqual([]);
    // Unlike a zero interval, a zero cap is taken literally and stops all picking.
    expect(pickDueBackgroundSessions(map, '', 1e9, { maxInflight: 0 })).toEqual([]);
    expect(pickDueBackgroundSessions(map, '', 1e9, { maxInflight: 1 })).toEqual(['1']);
  });
});

test('replacing an entry keeps its place; removing builds a new map', () => {
  const map = mapOf([
    ['a', {}],
    ['b', {}],
    ['c', {}],
  ]);
  // Keeping the place matters because the ordinal, and with it the jitter, follows the walk order.
  const replaced = withSession(map, 'a', rec({ txd: 'new' }));
  expect(Object.keys(replaced)).toEqual(['a', 'b', 'c']);
  expect(map.a.txd).toBe('ta');
  const removed = withoutSession(replaced, 'b');
  expect(Object.keys(removed)).toEqual(['a', 'c']);
  expect(Object.keys(replaced)).toEqual(['a', 'b', 'c']);
});

describe('back-off of failing polls', () => {
  // Failure 3 with draw 0.5 waits 25000 × 4 × 1.1 = 110000 ms. Failure 5 would be 400000 and is
  // cut to 300000. The random share is added after that cut, so the longest wait is 360000. A
  // failure count of 0 is treated as 1, and a draw that is not a number adds nothing.
  test.each([
    [1, 0, 25000],
    [1, 1, 30000],
    [2, 0, 50000],
    [3, 0.5, 110000],
    [4, 0, 200000],
    [5, 0, 300000],
    [40, 1, 360000],
    [0, 0, 25000],
    [2, Number.NaN, 50000],
  ])('failure %d with draw %d waits %d ms', (failures, draw, expected) => {
    expect(backoffDelayMs(failures, draw)).toBe(expected);
  });

  test('a character backing off is due at its next try only, whatever its last success', () => {
    const sessions = mapOf([
      ['1', { lastPollAt: 0, failCount: 1, retryAt: 90000 }],
      ['2', { lastPollAt: 0 }],
    ]);
    // "1" would have been due at 25837 by its last success, but `retryAt` replaces that sum
    // entirely and gets no further jitter.
    expect(pickDueBackgroundSessions(sessions, '', 89999)).toEqual(['2']);
    expect(pickDueBackgroundSessions(sessions, '', 90000)).toEqual(['1', '2']);
  });

  test('the summary and its text tell a character backing off from a healthy one', () => {
    expect(sessionSummary(rec({ failCount: 2, retryAt: 5000 })).retryAt).toBe(5000);
    // Without a token the character counts as offline, so no retry is announced.
    expect(sessionSummary(rec({ txd: '', retryAt: 5000 })).retryAt).toBeNull();
    // 3.8 s is rounded up to 4; once the time is reached, the countdown is dropped.
    expect(reconnectText(5000, 1200)).toBe('重连中 · 4秒后重试');
    expect(reconnectText(5000, 5000)).toBe('重连中');
  });
});

describe('mergeSessionSnapshot', () => {
  // Both flags start true, so a case can tell a value that was kept from one set to false.
  const base = rec({ inBattle: true, failCount: 3, lastPollAt: 5, autofighting: true });

  test.each([
    ['text', 'none', null],
    ['missing', undefined, null],
    ['number', 3, null],
    ['object', { name: '小白' }, { name: '小白' }],
  ])('a pet_assist given as %s', (_kind, pet, expected) => {
    const player: Record<string, unknown> = { hp: 5, autofight: 0 };
    if (pet !== undefined) player.pet_assist = pet;
    const merged = mergeSessionSnapshot(base, { player }, 42);
    // A `pet_assist` that is text, a number or absent becomes null, so readers find either an
    // object or null.
    expect(merged.status).toEqual({ hp: 5, autofight: 0, pet_assist: expected });
    expect(merged.autofighting).toBe(false);
    // The merge works on a copy of `player`; the caller's object keeps what it had.
    expect(player.pet_assist).toBe(pet);
  });

  // Presence of the key decides: a missing `in_battle` keeps the old true, while a null one
  // overwrites it with false.
  test.each([
    ['missing', {}, true],
    ['null', { in_battle: null }, false],
    ['0', { in_battle: 0 }, false],
    ['1', { in_battle: 1 }, true],
    ['false', { in_battle: false }, false],
  ])('in_battle %s', (_name, refresh, expected) => {
    expect(mergeSessionSnapshot(base, refresh, 1).inBattle).toBe(expected);
  });

  test('marks the poll and leaves the input untouched', () => {
    const merged = mergeSessionSnapshot(base, undefined, 777);
    // Without a refresh the poll still counts as a success: time and failure count are renewed,
    // and the status and both flags stay.
    expect(merged).toEqual({ ...base, lastPollAt: 777, failCount: 0 });
    expect(base.failCount).toBe(3);
    expect(merged.autofighting).toBe(true);
  });
});

// Missing records never recover, and a missing count is read as 0. A threshold of 0 is used as
// given, so even a record without failures passes it.
test.each([
  [null, undefined, false],
  [undefined, undefined, false],
  [{}, undefined, false],
  [{ failCount: 1 }, undefined, false],
  [{ failCount: 2 }, undefined, true],
  [{ failCount: 5 }, undefined, true],
  [{ failCount: 2 }, 3, false],
  [{ failCount: 0 }, 0, true],
])('shouldRecoverSession(%j, %s) → %s', (record, threshold, expected) => {
  expect(shouldRecoverSession(record, threshold)).toBe(expected);
});

describe('sessionSummary', () => {
  // 1 of 8 is 12.5 and rounds to 13. The result has a floor of 0 but no ceiling, hence 150.
  test.each([
    ['above the maximum', { hp: 150, hp_max: 100 }, 150],
    ['halves go up', { hp: 1, hp_max: 8 }, 13],
    ['a zero maximum counts as 1', { hp: 1, hp_max: 0 }, 100],
    ['missing hp counts as 0', { hp_max: 100 }, 0],
    ['never below 0', { hp: -20, hp_max: 100 }, 0],
    ['rounding of thirds', { hp: 2, hp_max: 3 }, 67],
  ])('hpPercent: %s', (_name, status, expected) => {
    expect(sessionSummary(rec({ status }), { level: 9 }).hpPercent).toBe(expected);
  });

  test('level comes from the status when there is one, else from the card', () => {
    expect(sessionSummary(rec({ status: { level: 33 } }), { level: 9 }).level).toBe(33);
    // A status without a level gives 0; the card's 9 is used only when there is no status at all.
    expect(sessionSummary(rec({ status: {} }), { level: 9 }).level).toBe(0);
    expect(sessionSummary(rec(), { level: 9 })).toEqual({
      online: true,
      retryAt: null,
      autofighting: false,
      inBattle: false,
      hpPercent: null,
      level: 9,
    });
  });

  test('no record means offline, flags false', () => {
    expect(sessionSummary(undefined, { level: 4 })).toEqual({
      online: false,
      retryAt: null,
      autofighting: false,
      inBattle: false,
      hpPercent: null,
      level: 4,
    });
    expect(sessionSummary(null).level).toBe(0);
  });

  test('a record built from the active fields', () => {
    // A partial record is enough; 50 × 100 / 200 gives 25.
    const summary = sessionSummary(
      { txd: 'x', status: { hp: 50, hp_max: 200, level: 7 }, inBattle: true, autofighting: true },
      { level: 1 },
    );
    expect(summary).toEqual({
      online: true,
      retryAt: null,
      autofighting: true,
      inBattle: true,
      hpPercent: 25,
      level: 7,
    });
  });
});
