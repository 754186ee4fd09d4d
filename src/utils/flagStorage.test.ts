/*
 * Checks the small stored settings: two flags and the parallel limit. They go through the theme
 * storage backend, which is replaced by a fresh in-memory store before each test and reset after
 * the last, so no test sees another's values. Tests write raw text straight into the store's data
 * to control what a load finds.
 */
import { createMemoryStorage, type MemoryStorage } from '../test/memoryStorage';
import {
  isJadeCostHintShown,
  isOnboardingDone,
  JADE_COST_HINT_KEY,
  loadParallelLimit,
  markJadeCostHintShown,
  markOnboardingDone,
  ONBOARDING_DONE_KEY,
  PARALLEL_LIMIT_KEY,
  saveParallelLimit,
} from './flagStorage';
import { setThemeStorageBackend } from './themeStorage';

let memory: MemoryStorage;

beforeEach(() => {
  memory = createMemoryStorage();
  setThemeStorageBackend(memory);
});

afterAll(() => setThemeStorageBackend(null));

// The two flags read differently: the jade hint needs exactly '1', while any non-empty text counts
// as onboarding done.
test.each<[string | undefined, boolean, boolean]>([
  // stored text, jade hint shown, onboarding done
  [undefined, false, false],
  ['', false, false],
  ['1', true, true],
  ['true', false, true],
  [' 1', false, true],
])('a stored %j: jade hint shown %s, onboarding done %s', async (raw, hint, done) => {
  // Undefined leaves the key absent, a separate case from a stored empty string.
  if (raw !== undefined) {
    memory.data.set(JADE_COST_HINT_KEY, raw);
    memory.data.set(ONBOARDING_DONE_KEY, raw);
  }
  expect(await isJadeCostHintShown()).toBe(hint);
  expect(await isOnboardingDone()).toBe(done);
});

test('marking writes "1" under each key, through the theme backend', async () => {
  await markJadeCostHintShown();
  await markOnboardingDone();
  expect(memory.data.get(JADE_COST_HINT_KEY)).toBe('1');
  expect(memory.data.get(ONBOARDING_DONE_KEY)).toBe('1');
});

// Leading digits are enough, so '50 characters' gives 50. Zero, negatives and a number of thirty
// nines are refused.
test.each<[string | undefined, number | null]>([
  [undefined, null],
  ['30', 30],
  ['50 characters', 50],
  ['0', null],
  ['-5', null],
  ['abc', null],
  ['', null],
  ['9'.repeat(30), null],
])('a stored parallel limit %j gives %j', async (raw, expected) => {
  if (raw !== undefined) memory.data.set(PARALLEL_LIMIT_KEY, raw);
  expect(await loadParallelLimit()).toBe(expected);
});

test('a limit is written as decimal text; a limit that is no count is not written', async () => {
  await saveParallelLimit(30);
  expect(memory.data.get(PARALLEL_LIMIT_KEY)).toBe('30');
  // Neither call may overwrite or clear the 30 saved before.
  await saveParallelLimit(0);
  await saveParallelLimit(Number.NaN);
  expect(memory.data.get(PARALLEL_LIMIT_KEY)).toBe('30');
});

test('failed reads give no hint, no guide and no limit; failed writes are ignored', async () => {
  memory.data.set(JADE_COST_HINT_KEY, '1');
  memory.data.set(PARALLEL_LIMIT_KEY, '30');
  // Both values are present and valid, so the false and null below come from the failing read, not
  // from missing data.
  memory.failing.add('get');
  memory.failing.add('set');
  expect(await isJadeCostHintShown()).toBe(false);
  // The onboarding key is not set, yet a read that fails must not bring the guide up.
  expect(await isOnboardingDone()).toBe(true);
  expect(await loadParallelLimit()).toBeNull();
  await expect(markOnboardingDone()).resolves.toBeUndefined();
  await expect(saveParallelLimit(20)).resolves.toBeUndefined();
});
