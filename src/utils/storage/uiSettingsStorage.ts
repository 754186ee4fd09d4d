// The reader's display settings: font size, combat effects, the fixed layout, and the alerts.
import { keyValueStore } from '../../platform/keyValueStore';
import { swappableBackend } from '../../platform/swappableBackend';
import { DEFAULT_ALERT_SETTINGS, readAlertSettings, type AlertSettings } from './alertSettings';
import { isStoredObject, readStoredJson } from './storedJson';
import { FONT_SCALE_OPTIONS, type FontSizeId } from '../../theme/themes';
import { logIgnored } from '../../platform/devLog';

export const UI_SETTINGS_KEY = 'velka.uiSettings';

export interface UiSettings {
  fontSize: FontSizeId;
  combatEffects: boolean;
  fixedLayout: boolean;
  alerts: AlertSettings;
}

export const DEFAULT_UI_SETTINGS: Readonly<UiSettings> = Object.freeze({
  fontSize: 'normal',
  combatEffects: true,
  fixedLayout: false,
  alerts: DEFAULT_ALERT_SETTINGS,
});

const backend = swappableBackend(keyValueStore);

/** Replaces the backend (null goes back to the plain store). */
export const setSettingsBackend = backend.replace;

const storage = backend.current;

function isFontSizeId(value: unknown): value is FontSizeId {
  return FONT_SCALE_OPTIONS.some((option) => option.id === value);
}

/** Settings from a stored text: each unusable field takes its default. */
export function parseUiSettings(raw: string | null): UiSettings {
  const value = readStoredJson(raw);
  if (!isStoredObject(value)) return { ...DEFAULT_UI_SETTINGS, alerts: readAlertSettings(null) };
  return {
    fontSize: isFontSizeId(value.fontSize) ? value.fontSize : DEFAULT_UI_SETTINGS.fontSize,
    combatEffects:
      typeof value.combatEffects === 'boolean'
        ? value.combatEffects
        : DEFAULT_UI_SETTINGS.combatEffects,
    fixedLayout:
      typeof value.fixedLayout === 'boolean' ? value.fixedLayout : DEFAULT_UI_SETTINGS.fixedLayout,
    alerts: readAlertSettings(value.alerts),
  };
}

export async function loadUiSettings(): Promise<UiSettings> {
  try {
    return parseUiSettings(await storage().get(UI_SETTINGS_KEY));
  } catch (error) {
    logIgnored('settings read', error);
    return { ...DEFAULT_UI_SETTINGS, alerts: readAlertSettings(null) };
  }
}

/** Stores the settings; a missing font size is written as "normal", a missing switch as off. */
export async function saveUiSettings(settings: Partial<UiSettings>): Promise<void> {
  try {
    const given: Partial<UiSettings> = typeof settings === 'object' && settings ? settings : {};
    const fontSize: unknown = given.fontSize;
    const value = {
      fontSize: typeof fontSize === 'string' && fontSize !== '' ? fontSize : 'normal',
      combatEffects: Boolean(given.combatEffects),
      fixedLayout: Boolean(given.fixedLayout),
      alerts: readAlertSettings(given.alerts),
    };
    await storage().set(UI_SETTINGS_KEY, JSON.stringify(value));
  } catch (error) {
    // ignored: the settings in memory stay in force
    logIgnored('settings write', error);
  }
}
