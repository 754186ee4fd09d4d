/*
 * Pins the storage keys, caps and default settings of several storage modules to literal values in
 * a single comparison. The constants are gathered into one object, so a mismatch shows up next to
 * the values that still agree. There is no store involved: only exported constants and the key
 * builder of the ledger are used.
 */
import { ALERT_LOG_KEY_PREFIX, STORED_ALERT_CAP } from './alertLogStorage';
import { JADE_COST_HINT_KEY, ONBOARDING_DONE_KEY, PARALLEL_LIMIT_KEY } from './flagStorage';
import { SAVED_ACCOUNTS_CAP, SAVED_ACCOUNTS_KEY } from './savedAccounts';
import { SESSION_KEY } from './sessionStorage';
import { SUIYU_LOG_CAP, suiyuLogKey } from './suiyuLogStorage';
import { APP_THEME_KEY } from './themeStorage';
import { DEFAULT_UI_SETTINGS, UI_SETTINGS_KEY } from './uiSettingsStorage';

// The phone's storage keys, caps and defaults as the storage table gives them: a renamed key
// would silently forget every player's saved state at the next update.
test('every stored value lives under its fixed key, with its cap and default', () => {
  // The expected side has to stay spelled out; building it from the same constants would let a
  // rename pass unnoticed. The ledger key is built for a normal user id and for the empty one,
  // which gives the bare prefix with its trailing dot.
  expect({
    session: SESSION_KEY,
    savedAccounts: SAVED_ACCOUNTS_KEY,
    ledger: [suiyuLogKey('s1demo01'), suiyuLogKey('')],
    theme: APP_THEME_KEY,
    uiSettings: UI_SETTINGS_KEY,
    jadeHint: JADE_COST_HINT_KEY,
    onboarding: ONBOARDING_DONE_KEY,
    parallelLimit: PARALLEL_LIMIT_KEY,
    ledgerCap: SUIYU_LOG_CAP,
    savedAccountsCap: SAVED_ACCOUNTS_CAP,
    uiDefaults: DEFAULT_UI_SETTINGS,
    alertLog: [ALERT_LOG_KEY_PREFIX, STORED_ALERT_CAP],
  }).toEqual({
    session: 'velka.session',
    savedAccounts: 'velka.saved_accounts',
    ledger: ['velka.suiyu_log.s1demo01', 'velka.suiyu_log.'],
    theme: 'velka.app_theme_v1',
    uiSettings: 'velka.uiSettings',
    jadeHint: 'velka.jade_cost_hint_shown',
    onboarding: 'velka.onboarding_done',
    parallelLimit: 'velka.parallel_limit',
    ledgerCap: 100,
    savedAccountsCap: 8,
    uiDefaults: {
      fontSize: 'normal',
      combatEffects: true,
      fixedLayout: false,
      alerts: {
        kinds: {
          defeat: true,
          afkStopped: true,
          lowHp: true,
          levelUp: true,
          connectionLost: true,
          refused: true,
        },
        quietHours: { enabled: false, startHour: 23, endHour: 7 },
        backgroundOnly: true,
      },
    },
    alertLog: ['velka.alerts.', 200],
  });
});
