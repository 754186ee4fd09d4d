/*
 * Covers reading and writing the display settings as one JSON text. Loading repairs field by
 * field, so one bad value does not cost the reader the valid ones beside it, while a text that
 * holds no object gives the full defaults. Each test gets its own in-memory store, which the cases
 * fill or read directly.
 */
import { createMemoryStorage, type MemoryStorage } from '../../test/memoryStorage';
import { DEFAULT_ALERT_SETTINGS } from './alertSettings';
import {
  DEFAULT_UI_SETTINGS,
  loadUiSettings,
  saveUiSettings,
  setSettingsBackend,
  UI_SETTINGS_KEY,
  type UiSettings,
} from './uiSettingsStorage';

let memory: MemoryStorage;

beforeEach(() => {
  memory = createMemoryStorage();
  setSettingsBackend(memory);
});

afterAll(() => setSettingsBackend(null));

const alerts = DEFAULT_ALERT_SETTINGS;
const defaults: UiSettings = {
  fontSize: 'normal',
  combatEffects: true,
  fixedLayout: false,
  alerts,
};

describe('loadUiSettings', () => {
  // In the last row only `levelUp` departs from the default kinds, because "no" is not a usable
  // switch for `defeat`. The end hour 31 falls back to 7 while the start hour 22 beside it is
  // kept.
  test.each<[string, string | undefined, UiSettings]>([
    ['a missing key', undefined, defaults],
    ['text that is not JSON', 'large', defaults],
    ['JSON that is not an object', '"large"', defaults],
    ['JSON null', 'null', defaults],
    [
      'an unknown font size and a text switch, with a valid fixed layout taken over',
      '{"fontSize":"huge","combatEffects":"false","fixedLayout":true}',
      { fontSize: 'normal', combatEffects: true, fixedLayout: true, alerts },
    ],
    [
      'a whole valid record',
      '{"fontSize":"xlarge","combatEffects":false,"fixedLayout":true}',
      { fontSize: 'xlarge', combatEffects: false, fixedLayout: true, alerts },
    ],
    [
      'alert choices: a kind switched off and quiet hours kept, a bad hour and a text flag defaulted',
      '{"fontSize":"small","alerts":{"kinds":{"levelUp":false,"defeat":"no"},' +
        '"quietHours":{"enabled":true,"startHour":22,"endHour":31},"backgroundOnly":false}}',
      {
        fontSize: 'small',
        combatEffects: true,
        fixedLayout: false,
        alerts: {
          kinds: { ...alerts.kinds, levelUp: false },
          quietHours: { enabled: true, startHour: 22, endHour: 7 },
          backgroundOnly: false,
        },
      },
    ],
  ])('%s', async (_name, raw, expected) => {
    if (raw !== undefined) memory.data.set(UI_SETTINGS_KEY, raw);
    expect(await loadUiSettings()).toEqual(expected);
  });

  test('a failing store gives the defaults, and the defaults cannot be changed through a result', async () => {
    memory.failing.add('get');
    const settings = await loadUiSettings();
    expect(settings).toEqual(defaults);
    // The result must be a copy: the defaults object is frozen, so assigning to it here would
    // throw in strict mode.
    settings.fontSize = 'small';
    expect(DEFAULT_UI_SETTINGS.fontSize).toBe('normal');
  });
});

describe('saveUiSettings', () => {
  // An empty record is not written as the defaults: `combatEffects` goes through
  // `Boolean(undefined)` and is stored as false, although loading a missing key gives true.
  test.each<[string, Partial<UiSettings>, UiSettings]>([
    [
      'a whole record',
      { fontSize: 'large', combatEffects: false, fixedLayout: true },
      {
        fontSize: 'large',
        combatEffects: false,
        fixedLayout: true,
        alerts,
      },
    ],
    [
      'missing fields',
      {},
      { fontSize: 'normal', combatEffects: false, fixedLayout: false, alerts },
    ],
  ])('writes %s', async (_name, given, expected) => {
    await saveUiSettings(given);
    // Checks the raw JSON first, then the loaded result, so a wrong write cannot be hidden by the
    // repairs made on reading.
    expect(JSON.parse(memory.data.get(UI_SETTINGS_KEY) as string)).toEqual(expected);
    expect(await loadUiSettings()).toEqual(expected);
  });

  test('a failing store is ignored', async () => {
    memory.failing.add('set');
    await expect(saveUiSettings(defaults)).resolves.toBeUndefined();
  });
});
