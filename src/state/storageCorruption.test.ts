// Every stored value filled with garbage: each reader gives its default or a well-formed value,
// never throws, and the next write puts a good value in its place. The store then still starts.
import * as fc from 'fast-check';

import { createGameStore, defaultGameStoreDeps } from './gameStore';
import { poisonObject } from '../test/arbitraryWire';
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
} from '../utils/storage/flagStorage';
import * as alertLogStorage from '../utils/storage/alertLogStorage';
import { ALERT_KINDS, DEFAULT_ALERT_SETTINGS } from '../utils/storage/alertSettings';
import * as savedAccounts from '../utils/storage/savedAccounts';
import * as sessionStorage from '../utils/storage/sessionStorage';
import * as suiyuLogStorage from '../utils/storage/suiyuLogStorage';
import {
  APP_THEME_KEY,
  loadThemePreference,
  saveThemePreference,
  setThemeStorageBackend,
} from '../utils/storage/themeStorage';
import {
  loadUiSettings,
  saveUiSettings,
  setSettingsBackend,
  UI_SETTINGS_KEY,
} from '../utils/storage/uiSettingsStorage';

/** What a damaged or foreign value can look like. */
const garbage: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  poisonObject.map((v) => JSON.stringify(v)),
  poisonObject.map((v) => JSON.stringify([v, v])),
  fc.constantFrom(
    '',
    'null',
    '[]',
    '{}',
    '{"token":',
    '{"characters":{"__proto__":{"x":"y"},"7":7,"8":null}}',
    '[{"userid":"s1a","password":""},{"userid":5,"password":"p"}]',
    '[null,1,"x",{"t":"soon","label":3}]',
    '{"fontSize":"huge","combatEffects":"yes","fixedLayout":1}',
    'velka.protected:v1:AAAA',
    '\u0000\uffff\ud800',
    'x'.repeat(1_000_000),
    JSON.stringify(Array.from({ length: 50_000 }, (_, i) => ({ userid: `u${i}`, password: 'p' }))),
  ),
);

let memory: MemoryStorage;

beforeEach(() => {
  // The modules share this one object, so a value put straight into memory.data under a module's
  // key is what that module reads next.
  memory = createMemoryStorage();
  sessionStorage.setStorageBackend(memory);
  savedAccounts.setStorageBackend(memory);
  suiyuLogStorage.setStorageBackend(memory);
  alertLogStorage.setAlertLogBackend(memory);
  setSettingsBackend(memory);
  setThemeStorageBackend(memory);
});

afterEach(() => {
  sessionStorage.setStorageBackend(null);
  savedAccounts.setStorageBackend(null);
  suiyuLogStorage.setStorageBackend(null);
  alertLogStorage.setAlertLogBackend(null);
  setSettingsBackend(null);
  setThemeStorageBackend(null);
});

const isText = (v: unknown) => typeof v === 'string';

/**
 * One stored value under test. The property puts garbage under key, calls read and then write, so
 * write has to cope with whatever the garbage left behind.
 */
interface Case {
  key: string;
  /** Reads, and checks that what came back is a value the app can use. */
  read(): Promise<void>;
  /** Writes a good value and checks that it reads back. */
  write(): Promise<void>;
}

const cases: [string, Case][] = [
  [
    'session',
    {
      key: sessionStorage.SESSION_KEY,
      async read() {
        const s = await sessionStorage.loadSession();
        // No session at all is a valid outcome for garbage; the checks below apply only when a
        // record comes back.
        if (s === null) return;
        expect([s.token, s.userid, s.apiBase, s.currentCharacterId].every(isText)).toBe(true);
        // A record must carry a token or a base address. The garbage that holds nothing but
        // characters has neither, so it has to read as null.
        expect(s.token !== '' || s.apiBase !== '').toBe(true);
        for (const [id, token] of Object.entries(s.characters)) {
          // Entries such as "7": 7 or "8": null must not come through, because the store would
          // take their values for tokens.
          expect(id !== '' && isText(token) && token !== '').toBe(true);
        }
      },
      async write() {
        const record = {
          token: 'acc',
          userid: 's1a',
          apiBase: 'http://h',
          currentCharacterId: '7',
          characters: { '7': 't' },
        };
        // Comparing the whole record afterwards shows that no field is lost and nothing of the
        // garbage is mixed in.
        await sessionStorage.saveSession(record);
        expect(await sessionStorage.loadSession()).toEqual(record);
      },
    },
  ],
  [
    'saved accounts',
    {
      key: savedAccounts.SAVED_ACCOUNTS_KEY,
      async read() {
        const list = await savedAccounts.loadSavedAccounts();
        // The garbage includes a list of 50,000 well-formed accounts, so the limit must hold on
        // reading and not only on saving.
        expect(list.length).toBeLessThanOrEqual(savedAccounts.SAVED_ACCOUNTS_CAP);
        for (const entry of list) {
          // An entry with an empty password or a numeric userid, both present in the garbage, must
          // not be returned as it stands.
          expect(isText(entry.userid) && entry.userid !== '').toBe(true);
          expect(isText(entry.password) && entry.password !== '').toBe(true);
        }
      },
      async write() {
        // Adds to whatever the reader could rescue, so the list may hold more than this account.
        // Hence only the first entry is compared with known values, and the whole list with what
        // is read back.
        const list = await savedAccounts.addSavedAccount({
          userid: 's1a',
          password: 'pw',
          partition: 's1',
          apiBase: '',
        });
        expect(list[0]).toMatchObject({ userid: 's1a', password: 'pw' });
        expect(await savedAccounts.loadSavedAccounts()).toEqual(list);
        // The limit must also hold after adding to a list that was already full.
        expect(list.length).toBeLessThanOrEqual(savedAccounts.SAVED_ACCOUNTS_CAP);
      },
    },
  ],
  [
    'spending log',
    {
      key: suiyuLogStorage.suiyuLogKey('s1a'),
      async read() {
        const list = await suiyuLogStorage.loadSuiyuLog('s1a');
        expect(list.length).toBeLessThanOrEqual(suiyuLogStorage.SUIYU_LOG_CAP);
        for (const entry of list) {
          // Number.isFinite does not convert its argument, so a text such as "soon" in t fails
          // here, as do NaN and a missing field.
          expect([entry.t, entry.amount, entry.before, entry.after].every(Number.isFinite)).toBe(
            true,
          );
          expect(isText(entry.label)).toBe(true);
        }
      },
      async write() {
        const entry = { t: 1, label: '炼化', amount: 10, before: 50, after: 40 };
        // Saving replaces the list, so exactly this one entry must come back, whatever was stored
        // before.
        await suiyuLogStorage.saveSuiyuLog('s1a', [entry]);
        expect(await suiyuLogStorage.loadSuiyuLog('s1a')).toEqual([entry]);
      },
    },
  ],
  [
    'theme',
    {
      key: APP_THEME_KEY,
      async read() {
        expect(['night', 'day', 'gold']).toContain(await loadThemePreference());
      },
      async write() {
        await saveThemePreference('gold');
        expect(await loadThemePreference()).toBe('gold');
      },
    },
  ],
  [
    'UI settings',
    {
      key: UI_SETTINGS_KEY,
      async read() {
        const s = await loadUiSettings();
        // The stored {"fontSize":"huge","combatEffects":"yes","fixedLayout":1} is valid JSON with
        // three unusable values: "huge" is not one of these sizes, and "yes" and 1 are not
        // booleans.
        expect(['small', 'normal', 'large', 'xlarge']).toContain(s.fontSize);
        expect(typeof s.combatEffects).toBe('boolean');
        expect(typeof s.fixedLayout).toBe('boolean');
        // Each known kind needs its own boolean, so a partly filled or missing kinds object has to
        // be completed by the reader.
        for (const kind of ALERT_KINDS) expect(typeof s.alerts.kinds[kind]).toBe('boolean');
        expect(s.alerts.quietHours.startHour).toBeGreaterThanOrEqual(0);
        expect(s.alerts.quietHours.endHour).toBeLessThanOrEqual(23);
      },
      async write() {
        // All fields are given, with the alert defaults spread in, because the comparison below
        // covers the whole object.
        const settings = {
          fontSize: 'large' as const,
          combatEffects: false,
          fixedLayout: true,
          alerts: { ...DEFAULT_ALERT_SETTINGS, backgroundOnly: false },
        };
        await saveUiSettings(settings);
        expect(await loadUiSettings()).toEqual(settings);
      },
    },
  ],
  [
    'alert list',
    {
      key: alertLogStorage.alertLogKey('s1demo01'),
      async read() {
        // The reader is given the known kinds, and an entry of any other kind must not be in its
        // result.
        const list = await alertLogStorage.loadAlertLog('s1demo01', ALERT_KINDS);
        expect(list.length).toBeLessThanOrEqual(alertLogStorage.STORED_ALERT_CAP);
        for (const entry of list) {
          expect(ALERT_KINDS).toContain(entry.kind);
          // Three checks in one comparison, so a failure shows which of them was false. A count of
          // 0 is not accepted.
          expect([isText(entry.text), Number.isFinite(entry.t), entry.count > 0]).toEqual([
            true,
            true,
            true,
          ]);
        }
      },
      async write() {
        const entry = {
          kind: 'defeat',
          characterId: '3',
          name: '幽影',
          t: 1,
          text: '幽影 战斗失败',
          count: 1,
        };
        await alertLogStorage.saveAlertLog('s1demo01', [entry]);
        expect(await alertLogStorage.loadAlertLog('s1demo01', ALERT_KINDS)).toEqual([entry]);
      },
    },
  ],
  [
    'jade hint flag',
    {
      key: JADE_COST_HINT_KEY,
      async read() {
        // Garbage may read as either answer, so only the type is fixed here; the write below must
        // then give true.
        expect(typeof (await isJadeCostHintShown())).toBe('boolean');
      },
      async write() {
        await markJadeCostHintShown();
        expect(await isJadeCostHintShown()).toBe(true);
      },
    },
  ],
  [
    'onboarding flag',
    {
      key: ONBOARDING_DONE_KEY,
      async read() {
        expect(typeof (await isOnboardingDone())).toBe('boolean');
      },
      async write() {
        // The flag must read as true even when an unusable value was stored under its key before.
        await markOnboardingDone();
        expect(await isOnboardingDone()).toBe(true);
      },
    },
  ],
  [
    'parallel limit',
    {
      key: PARALLEL_LIMIT_KEY,
      async read() {
        const limit = await loadParallelLimit();
        // Null is accepted as the answer for no usable limit. Values such as 0, -1, 2.5 or NaN are
        // not, since a limit has to be a positive whole number.
        expect(limit === null || (Number.isSafeInteger(limit) && limit > 0)).toBe(true);
      },
      async write() {
        await saveParallelLimit(30);
        expect(await loadParallelLimit()).toBe(30);
      },
    },
  ],
];

// The first element of each pair fills the %s in the title; the second is the case itself.
describe.each(cases)('%s filled with garbage', (_name, c) => {
  test('reads as a usable value and the next write replaces it', async () => {
    await fc.assert(
      fc.asyncProperty(garbage, async (bad) => {
        // beforeEach runs once per test, not once per generated value, so without this the 60 runs
        // would see each other's writes.
        memory.data.clear();
        memory.data.set(c.key, bad);
        // Reading has to come first, while the garbage is still in place. A reader that throws
        // rejects the property and so fails the test too.
        await c.read();
        await c.write();
      }),
      { numRuns: 60 },
    );
  });
});

test('the store starts logged out on a garbage session while the server is unreachable', async () => {
  // Rejects instead of returning a response, so any request the store makes while restoring fails
  // at the network level.
  const offline = async () => {
    throw new TypeError('Network request failed');
  };
  await fc.assert(
    fc.asyncProperty(garbage, async (bad) => {
      memory.data.clear();
      memory.data.set(sessionStorage.SESSION_KEY, bad);
      // Each value gets a new store, so no state is carried over from the garbage tried before.
      const store = createGameStore({ ...defaultGameStoreDeps(offline), now: () => 1 });
      // The returned value is ignored because garbage may or may not pass for a session. What
      // counts is that the call does not reject and that the state below is logged out.
      await store.getState().restoreSession();
      // A record with only a base restores that base; with a token, the failed list logs out.
      expect(store.getState()).toMatchObject({ accountToken: '', txd: '', userid: '' });
    }),
    { numRuns: 60 },
  );
});
