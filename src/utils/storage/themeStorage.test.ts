/*
 * Exercises the theme preference through a fresh in-memory store, installed before each test so
 * that no stored choice carries over. The tests seed or inspect the store's `data` map directly,
 * which shows the exact text kept under the key.
 */
import { createMemoryStorage, type MemoryStorage } from '../../test/memoryStorage';
import {
  APP_THEME_KEY,
  injectableStorage,
  loadThemePreference,
  saveThemePreference,
  setThemeStorageBackend,
} from './themeStorage';

let memory: MemoryStorage;

beforeEach(() => {
  memory = createMemoryStorage();
  setThemeStorageBackend(memory);
});

afterAll(() => setThemeStorageBackend(null));

test('the key is the one the app has always used', () => {
  expect(APP_THEME_KEY).toBe('velka.app_theme_v1');
});

test.each<[string | undefined, string]>([
  [undefined, 'night'],
  [' day ', 'day'],
  ['gold', 'gold'],
  ['night', 'night'],
  ['blue', 'night'],
  ['DAY', 'night'],
  ['', 'night'],
])('a stored %j reads as %s', async (raw, expected) => {
  // For the undefined row the key stays absent, as it is before any theme has been saved.
  if (raw !== undefined) memory.data.set(APP_THEME_KEY, raw);
  expect(await loadThemePreference()).toBe(expected);
});

test.each([
  ['gold', 'gold'],
  [' day', 'day'],
  ['purple', 'night'],
])('saving %j writes %j', async (id, expected) => {
  await saveThemePreference(id);
  expect(memory.data.get(APP_THEME_KEY)).toBe(expected);
});

test('failures give "night" and are ignored on write', async () => {
  // With both operations failing, the save must still resolve, so callers need no error handling
  // of their own.
  memory.failing.add('get');
  memory.failing.add('set');
  expect(await loadThemePreference()).toBe('night');
  await expect(saveThemePreference('day')).resolves.toBeUndefined();
});

test('injectableStorage hands out the backend that was set', () => {
  expect(injectableStorage()).toBe(memory);
});
