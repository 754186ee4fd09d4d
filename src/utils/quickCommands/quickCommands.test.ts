/*
 * Checks the command buttons from text to storage: splitting, the save rules, reordering, and
 * reading back what was stored. The storage cases swap in a memory backend, so damaged content and
 * refused operations can be set up directly. Saving reports failure as false, and loading is
 * expected to fall back to an empty list.
 */
import { createMemoryStorage } from '../../test/memoryStorage';
import { setThemeStorageBackend } from '../storage/themeStorage';
import {
  loadQuickCommands,
  quickCommandsKey,
  saveQuickCommands,
} from '../storage/quickCommandStorage';
import {
  moveQuickCommand,
  quickCommandProblem,
  readQuickCommands,
  splitCommands,
} from './quickCommands';

// The quoted row shows that quotes do not protect a semicolon: the text is cut inside them and
// both halves keep their stray quote mark.
test.each([
  ['look', ['look']],
  ['  look  ', ['look']],
  ['look;myhp', ['look', 'myhp']],
  ['look ; myhp ;', ['look', 'myhp']],
  ['look；myhp', ['look', 'myhp']],
  [';;look;; ;myhp;', ['look', 'myhp']],
  ['say "a;b"', ['say "a', 'b"']],
  ['', []],
  [' ; ；  ', []],
])('%j splits into %j', (text, parts) => {
  expect(splitCommands(text)).toEqual(parts);
});

// Each failing row breaks a single rule, because only the first problem is reported. The 21
// commands take 21 × 4 + 20 = 104 characters, well under 500, so that row gets as far as the count
// rule.
test.each([
  [{ label: '打狼', command: 'kill wolf' }, null],
  [{ label: '  ', command: 'look' }, '请填写按钮名称'],
  [{ label: '一二三四五六七八九', command: 'look' }, '按钮名称最多 8 个字'],
  [{ label: '空', command: ' ; ' }, '请填写要发送的指令'],
  [{ label: '长', command: 'x'.repeat(501) }, '指令最多 500 个字符'],
  [{ label: '多', command: Array(21).fill('look').join(';') }, '一个按钮最多连发 20 条指令'],
])('%j: %j', (entry, problem) => {
  expect(quickCommandProblem(entry)).toBe(problem);
});

test('moving an entry keeps the others in order and clamps the target', () => {
  const list = ['a', 'b', 'c'].map((label) => ({ label, command: label }));
  const labels = (l: { label: string }[]) => l.map((e) => e.label).join('');
  expect(labels(moveQuickCommand(list, 2, 0))).toBe('cab');
  expect(labels(moveQuickCommand(list, 0, 1))).toBe('bac');
  expect(labels(moveQuickCommand(list, 0, -5))).toBe('abc');
  // 99 is clamped to the last index, 2. Taking b out leaves "ac", and inserting at 2 appends it.
  expect(labels(moveQuickCommand(list, 1, 99))).toBe('acb');
  // Only the target is clamped; a source index outside the list moves nothing.
  expect(labels(moveQuickCommand(list, 7, 0))).toBe('abc');
});

describe('stored per account', () => {
  afterEach(() => setThemeStorageBackend(null));

  // The first text does not parse; the other two are valid JSON but no array.
  test.each([
    ['not JSON', '[{'],
    ['an object', '{"label":"a","command":"b"}'],
    ['null', 'null'],
  ])('%s reads as empty', async (_name, raw) => {
    setThemeStorageBackend(createMemoryStorage({ [quickCommandsKey('s1a')]: raw }));
    expect(await loadQuickCommands('s1a')).toEqual([]);
  });

  test('invalid entries are dropped and at most eight are kept', () => {
    const good = Array.from({ length: 10 }, (_, k) => ({ label: ` b${k} `, command: `c${k}` }));
    // The third entry has the right types but its command splits into nothing, so it is dropped
    // like the malformed ones. Dropped entries use up none of the eight places: b0 to b7 remain.
    const read = readQuickCommands([
      null,
      { label: 1, command: 'x' },
      { label: 'e', command: ';' },
      ...good,
    ]);
    expect(read).toHaveLength(8);
    expect(read[0]).toEqual({ label: 'b0', command: 'c0' });
  });

  test('each account has its own list; a refused write says so', async () => {
    const storage = createMemoryStorage();
    setThemeStorageBackend(storage);
    expect(await saveQuickCommands('s1a', [{ label: '看', command: 'look' }])).toBe(true);
    expect(await loadQuickCommands('s1a')).toEqual([{ label: '看', command: 'look' }]);
    expect(await loadQuickCommands('s1b')).toEqual([]);
    storage.failing.add('set');
    // A refused write must come back as false rather than as a rejected promise, so that the
    // caller can tell the player.
    expect(await saveQuickCommands('s1a', [])).toBe(false);
    storage.failing.add('get');
    expect(await loadQuickCommands('s1a')).toEqual([]);
  });
});
