/*
 * Takes one key from missing to written to removed, each step relying on the one before.
 */
import { keyValueStore } from './keyValueStore';

// The library's own Jest mock stands in for the native half.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

test('text values are kept, read back and removed; a missing key reads as null', async () => {
  expect(await keyValueStore.get('velka.uiSettings')).toBeNull();
  await keyValueStore.set('velka.uiSettings', '{"fontSize":"large"}');
  expect(await keyValueStore.get('velka.uiSettings')).toBe('{"fontSize":"large"}');
  await keyValueStore.remove('velka.uiSettings');
  expect(await keyValueStore.get('velka.uiSettings')).toBeNull();
});
