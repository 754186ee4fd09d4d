/*
 * Exercises the stored alert list against an in-memory backend that is replaced before each test.
 * Some tests go through save and load, while others put raw text straight under the account's key
 * to reach the parser with input that saving would not produce.
 */
import { createMemoryStorage, type MemoryStorage } from '../../test/memoryStorage';
import { ALERT_KINDS } from './alertSettings';
import {
  alertLogKey,
  loadAlertLog,
  saveAlertLog,
  setAlertLogBackend,
  type StoredAlert,
} from './alertLogStorage';

let memory: MemoryStorage;
beforeEach(() => {
  memory = createMemoryStorage();
  setAlertLogBackend(memory);
});
// Null puts the plain store back once the tests are over.
afterAll(() => setAlertLogBackend(null));

const entry = (t: number, extra: Partial<StoredAlert> = {}): StoredAlert => ({
  kind: 'defeat',
  characterId: '3',
  name: '幽影',
  t,
  text: '幽影 战斗失败',
  count: 1,
  ...extra,
});

test('each account has its own key under "velka.alerts."', async () => {
  await saveAlertLog('s1demo01', [entry(2)]);
  expect([...memory.data.keys()]).toEqual(['velka.alerts.s1demo01']);
  expect(await loadAlertLog('s1other', ALERT_KINDS)).toEqual([]);
  expect(await loadAlertLog('s1demo01', ALERT_KINDS)).toEqual([entry(2)]);
});

test.each<[string, string]>([
  ['not JSON', '[{"kind":'],
  ['an object instead of a list', '{"kind":"defeat"}'],
  ['JSON null', 'null'],
])('a stored value that is %s reads as empty', async (_name, raw) => {
  memory.data.set(alertLogKey('u'), raw);
  expect(await loadAlertLog('u', ALERT_KINDS)).toEqual([]);
});

test('damaged entries are left out, a missing name or count takes a sound value', async () => {
  memory.data.set(
    alertLogKey('u'),
    JSON.stringify([
      entry(5),
      { ...entry(4), kind: 'meteor' },
      { ...entry(3), t: 'yesterday' },
      { ...entry(2), characterId: '' },
      { ...entry(1), name: 7, count: -2 },
      'text',
    ]),
  );
  // Only t = 5 and t = 1 survive; the latter's name 7 falls back to the character id "3" and its
  // count -2 to 1.
  expect(await loadAlertLog('u', ALERT_KINDS)).toEqual([entry(5), entry(1, { name: '3' })]);
});

test('at most the newest 200 are written and read; a failing store loses nothing but history', async () => {
  const many = Array.from({ length: 250 }, (_, k) => entry(1000 - k));
  await saveAlertLog('u', many);
  expect(await loadAlertLog('u', ALERT_KINDS)).toEqual(many.slice(0, 200));
  // Writing all 250 past saveAlertLog shows that reading applies the cap by itself.
  memory.data.set(alertLogKey('u'), JSON.stringify(many));
  expect(await loadAlertLog('u', ALERT_KINDS)).toHaveLength(200);
  // Both calls fail from here on, yet saving must still resolve and loading must give an empty
  // list.
  memory.failing.add('get');
  memory.failing.add('set');
  await expect(saveAlertLog('u', many)).resolves.toBeUndefined();
  expect(await loadAlertLog('u', ALERT_KINDS)).toEqual([]);
});
