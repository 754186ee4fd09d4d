/*
 * Checks the per-user spending ledger: which stored entries are accepted, where long lists are
 * cut, and that one user's list leaves another's alone. Every test starts on an empty in-memory
 * store. Many tests spell the keys out, so they also check where a list is kept. A failing store
 * must never reach the caller.
 */
import { createMemoryStorage, type MemoryStorage } from '../../test/memoryStorage';
import {
  clearSuiyuLog,
  loadSuiyuLog,
  saveSuiyuLog,
  setStorageBackend,
  type SuiyuLogEntry,
} from './suiyuLogStorage';

let memory: MemoryStorage;

/**
 * The numbers agree with each other: entry 1 goes from 101 to 91, a spend of 10.
 */
function entry(i: number): SuiyuLogEntry {
  return { t: 1000 + i, label: `买${i}`, amount: 10, before: 100 + i, after: 90 + i };
}

beforeEach(() => {
  memory = createMemoryStorage();
  setStorageBackend(memory);
});

afterAll(() => setStorageBackend(null));

describe('loadSuiyuLog', () => {
  // The three damaged objects each break one field: `t` as text, a numeric label, and no `after`.
  // One bad field drops the whole entry, with no default filled in.
  test.each<[string, string | undefined, SuiyuLogEntry[]]>([
    ['a missing key', undefined, []],
    ['text that is not JSON', '[{', []],
    ['a JSON object instead of a list', '{"0":{"t":1}}', []],
    [
      'damaged entries are left out',
      JSON.stringify([
        null,
        'x',
        { t: '1', label: 'a', amount: 1, before: 2, after: 1 },
        { t: 1, label: 5, amount: 1, before: 2, after: 1 },
        { t: 1, label: 'a', amount: 1, before: 2 },
        entry(1),
      ]),
      [entry(1)],
    ],
  ])('%s', async (_name, raw, expected) => {
    if (raw !== undefined) memory.data.set('velka.suiyu_log.s1hero', raw);
    expect(await loadSuiyuLog('s1hero')).toEqual(expected);
  });

  test('a ledger of 10,000 entries reads as its newest 100', async () => {
    const list = Array.from({ length: 10_000 }, (_, i) => entry(i));
    memory.data.set('velka.suiyu_log.u', JSON.stringify(list));
    // Newest means first in the list: the cut goes by position and does not compare `t`, which
    // even rises along this list.
    expect(await loadSuiyuLog('u')).toEqual(list.slice(0, 100));
  });

  test('each user id has its own key, the empty one included', async () => {
    memory.data.set('velka.suiyu_log.', JSON.stringify([entry(0)]));
    memory.data.set('velka.suiyu_log.s1a', JSON.stringify([entry(1)]));
    expect(await loadSuiyuLog('')).toEqual([entry(0)]);
    expect(await loadSuiyuLog('s1a')).toEqual([entry(1)]);
  });

  test('a failing store gives an empty list', async () => {
    memory.failing.add('get');
    expect(await loadSuiyuLog('u')).toEqual([]);
  });
});

describe('saveSuiyuLog and clearSuiyuLog', () => {
  test('saving 150 entries stores the first 100', async () => {
    const list = Array.from({ length: 150 }, (_, i) => entry(i));
    await saveSuiyuLog('u', list);
    // Reads the raw text, because loading would cut to 100 as well and hide an uncut write.
    expect(JSON.parse(memory.data.get('velka.suiyu_log.u') as string)).toEqual(list.slice(0, 100));
  });

  test('clear removes only that user id', async () => {
    await saveSuiyuLog('a', [entry(1)]);
    await saveSuiyuLog('b', [entry(2)]);
    await clearSuiyuLog('a');
    expect([...memory.data.keys()]).toEqual(['velka.suiyu_log.b']);
  });

  test.each([
    ['set', () => saveSuiyuLog('u', [entry(1)])],
    ['remove', () => clearSuiyuLog('u')],
  ] as const)('a failing %s is ignored', async (op, run) => {
    memory.failing.add(op);
    // The promise must resolve even though the store rejected.
    await expect(run()).resolves.toBeUndefined();
  });
});
