// The chosen colour theme. Its backend is also the one the game screen's small flags use.
import { keyValueStore } from '../../platform/keyValueStore';
import { swappableBackend } from '../../platform/swappableBackend';
import { normalizeThemeId, type ThemeId } from '../../theme/themes';
import { logIgnored } from '../../platform/devLog';

export const APP_THEME_KEY = 'velka.app_theme_v1';

const backend = swappableBackend(keyValueStore);

/** Replaces the backend of the theme and the flags (null goes back to the plain store). */
export const setThemeStorageBackend = backend.replace;

/** The backend of the theme preference, shared with the game screen's flags. */
export const injectableStorage = backend.current;

/** The stored theme id, trimmed; anything else (or a failing store) gives "night". */
export async function loadThemePreference(): Promise<ThemeId> {
  try {
    return normalizeThemeId(await injectableStorage().get(APP_THEME_KEY));
  } catch (error) {
    logIgnored('theme read', error);
    return normalizeThemeId(null);
  }
}

export async function saveThemePreference(id: string): Promise<void> {
  try {
    await injectableStorage().set(APP_THEME_KEY, normalizeThemeId(id));
  } catch (error) {
    // ignored: the theme in memory stays in force
    logIgnored('theme write', error);
  }
}
