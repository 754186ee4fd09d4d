// The chosen colour theme. Its backend is also the one the game screen's small flags use.
import { keyValueStore } from '../platform/keyValueStore';
import type { StorageBackend } from '../platform/storageTypes';
import { normalizeThemeId, type ThemeId } from './themes';

export const APP_THEME_KEY = 'velka.app_theme_v1';

let backend: StorageBackend | null = null;

/** Replaces the backend of the theme and the flags (null goes back to the plain store). */
export function setThemeStorageBackend(next: StorageBackend | null): void {
  backend = next;
}

/** The backend of the theme preference, shared with the game screen's flags. */
export function injectableStorage(): StorageBackend {
  return backend ?? keyValueStore;
}

/** The stored theme id, trimmed; anything else (or a failing store) gives "night". */
export async function loadThemePreference(): Promise<ThemeId> {
  try {
    return normalizeThemeId(await injectableStorage().get(APP_THEME_KEY));
  } catch {
    return normalizeThemeId(null);
  }
}

export async function saveThemePreference(id: string): Promise<void> {
  try {
    await injectableStorage().set(APP_THEME_KEY, normalizeThemeId(id));
  } catch {
    // ignored: the theme in memory stays in force
  }
}
