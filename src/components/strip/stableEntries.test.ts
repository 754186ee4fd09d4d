/*
 * Checks by object identity that the strip's selector reuses its earlier results. A state change
 * that leaves the shown values alone must give back the same list, and a change to one character
 * must renew the list and that character's entry only. The selector remembers what it last
 * returned, so each test makes its own and sends both the base state and the changed copy through
 * it.
 */
import type { SessionMap, SessionRecord } from '../../state/parallelSessions';
import { card } from '../../test/gameScreenFixtures';
import { sessionEntry } from '../../test/gameStoreFakes';
import { stripEntriesSelector } from './stableEntries';
import type { StripSource } from './stripEntries';

const IDS = ['1', '2', '3'];

/**
 * Builds new objects on each call. Character 1 is the active one, and its figures appear twice
 * with different values: 80 hit points at the top level, 50 in its session.
 */
function fleet(): StripSource {
  const sessions: SessionMap = {};
  for (const id of IDS) {
    sessions[id] = sessionEntry({
      txd: `t${id}`,
      autofighting: true,
      status: { level: 10, hp: 50, hp_max: 100 },
    });
  }
  return {
    sessions,
    accountCharacters: IDS.map((id) => card(id)),
    currentCharacterId: '1',
    txd: 't1',
    status: { level: 10, hp: 80, hp_max: 100 },
    inBattle: false,
    autofighting: true,
  };
}

/**
 * Copies only the path to the changed session. The other sessions keep their references, and the
 * state passed in stays untouched.
 */
function withEntry(state: StripSource, id: string, over: Partial<SessionRecord>): StripSource {
  return { ...state, sessions: { ...state.sessions, [id]: { ...state.sessions[id], ...over } } };
}

describe('stripEntriesSelector', () => {
  test.each<[string, (s: StripSource) => StripSource]>([
    ['a poll leaving', (s) => withEntry(s, '2', { pollInflight: true })],
    ['new lines of a background character', (s) => withEntry(s, '3', { lines: [] })],
    ['a rotated token', (s) => withEntry(s, '2', { txd: 'rotated' })],
    [
      'a new status with the same figures',
      (s) => withEntry(s, '2', { status: { level: 10, hp: 50, hp_max: 100 } }),
    ],
    ['the same state again', (s) => s],
  ])('%s hands back the very same list', (_name, write) => {
    const select = stripEntriesSelector();
    const state = fleet();
    const before = select(state);
    expect(select(write(state))).toBe(before);
  });

  // The third value is the id of the one entry that may be renewed.
  test.each<[string, (s: StripSource) => StripSource, string]>([
    [
      'a background hit-point change',
      (s) => withEntry(s, '2', { status: { level: 10, hp: 9, hp_max: 100 } }),
      '2',
    ],
    ['a background character leaving a fight', (s) => withEntry(s, '3', { inBattle: true }), '3'],
    ['the active character on its own fields', (s) => ({ ...s, autofighting: false }), '1'],
    ['a back-off starting', (s) => withEntry(s, '2', { retryAt: 5000 }), '2'],
  ])('%s renews that entry alone', (_name, write, changed) => {
    const select = stripEntriesSelector();
    const state = fleet();
    const before = select(state);
    const after = select(write(state));
    expect(after).not.toBe(before);
    // Compares by index, so this also requires the order of the list to stay the same.
    for (const [i, entry] of after.entries()) {
      if (entry.id === changed) expect(entry).not.toBe(before[i]);
      else expect(entry).toBe(before[i]);
    }
  });

  test('switching character renews the two entries whose active mark moved', () => {
    const select = stripEntriesSelector();
    const state = fleet();
    const before = select(state);
    const after = select({ ...state, currentCharacterId: '2' });
    // Each triple holds the id, the active mark and whether the entry is the same object as
    // before. Character 3 was inactive both times, so its entry must survive.
    expect(after.map((e) => [e.id, e.active, e === before[after.indexOf(e)]])).toEqual([
      ['1', false, false],
      ['2', true, false],
      ['3', false, true],
    ]);
  });

  test('a character going offline shortens the list', () => {
    const select = stripEntriesSelector();
    const state = fleet();
    // Gives the selector an earlier list to work from, so the offline case is not its first call.
    select(state);
    const after = select(withEntry(state, '3', { txd: '' }));
    expect(after.filter((e) => e.online).map((e) => e.id)).toEqual(['1', '2']);
  });
});
