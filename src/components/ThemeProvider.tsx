// Holds the active colour theme and the UI settings for everything drawn inside it, loads the
// stored choices once at start and stores every change.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Appearance, useWindowDimensions } from 'react-native';

import { loadThemePreference, saveThemePreference } from '../utils/storage/themeStorage';
import {
  APP_THEMES,
  DEFAULT_THEME_ID,
  normalizeThemeId,
  resolvedFontScale,
  scaleFontSize,
  startupThemeId,
  type Theme,
  type ThemeId,
} from '../theme/themes';
import {
  DEFAULT_UI_SETTINGS,
  loadUiSettings,
  saveUiSettings,
} from '../utils/storage/uiSettingsStorage';
import type { UiSettings } from '../utils/storage/uiSettingsStorage';
import { ignoring, logIgnored } from '../platform/devLog';

export interface ThemeContextValue {
  theme: Theme;
  themeId: ThemeId;
  /** Makes the theme active at once and stores it; an unknown id means night. */
  setThemeId: (id: string) => void;
  /** The same as `setThemeId`. */
  setTheme: (id: string) => void;
  uiSettings: UiSettings;
  /** Merges the change into the settings, applies it at once and stores the result. */
  updateUiSettings: (change: Partial<UiSettings>) => void;
  /** The text scale in force for the current settings and display width. */
  fontScale: number;
  /** A text size under the scale in force, in whole pixels. */
  scaleFont: (size: number) => number;
}

const noop = () => undefined;

// What a screen outside any provider sees: night, the default settings, and setters that do
// nothing.
const OUTSIDE: ThemeContextValue = {
  theme: APP_THEMES[DEFAULT_THEME_ID],
  themeId: DEFAULT_THEME_ID,
  setThemeId: noop,
  setTheme: noop,
  uiSettings: DEFAULT_UI_SETTINGS,
  updateUiSettings: noop,
  fontScale: resolvedFontScale(DEFAULT_UI_SETTINGS, 0),
  scaleFont: (size) => scaleFontSize(size, resolvedFontScale(DEFAULT_UI_SETTINGS, 0)),
};

const ThemeContext = createContext<ThemeContextValue>(OUTSIDE);

/** Storage writes are not awaited and their failures change nothing on screen. */
function store(write: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(write()).catch(ignoring('theme or settings write'));
  } catch (error) {
    // ignored, as above
    logIgnored('theme or settings write', error);
  }
}

export function ThemeProvider({ children }: { children?: ReactNode }) {
  // The first frames are drawn in night until the stored choice is known.
  const [themeId, setActiveId] = useState<ThemeId>(DEFAULT_THEME_ID);
  const [uiSettings, setUiSettings] = useState<UiSettings>(() => ({ ...DEFAULT_UI_SETTINGS }));
  const settingsRef = useRef(uiSettings);
  // A choice the user makes while the stored one is still loading must not be overwritten by it.
  const chosenTheme = useRef(false);
  const chosenSettings = useRef(false);
  const { width } = useWindowDimensions();

  useEffect(() => {
    let alive = true;
    // Read once: later changes of the system appearance are not followed.
    const scheme = Appearance.getColorScheme();
    Promise.resolve()
      .then(loadThemePreference)
      .then((stored) => {
        if (alive && !chosenTheme.current) setActiveId(startupThemeId(stored, scheme));
      })
      .catch(ignoring('theme or settings read'));
    Promise.resolve()
      .then(loadUiSettings)
      .then((loaded) => {
        if (!alive || chosenSettings.current || !loaded) return;
        settingsRef.current = loaded;
        setUiSettings(loaded);
      })
      .catch(ignoring('theme or settings read'));
    return () => {
      alive = false;
    };
  }, []);

  const setThemeId = useCallback((id: string) => {
    const next = normalizeThemeId(id);
    chosenTheme.current = true;
    setActiveId(next);
    store(() => saveThemePreference(next));
  }, []);

  const updateUiSettings = useCallback((change: Partial<UiSettings>) => {
    const next = { ...settingsRef.current, ...change };
    settingsRef.current = next;
    chosenSettings.current = true;
    setUiSettings(next);
    store(() => saveUiSettings(next));
  }, []);

  const value = useMemo<ThemeContextValue>(() => {
    const fontScale = resolvedFontScale(uiSettings, width);
    return {
      theme: APP_THEMES[themeId],
      themeId,
      setThemeId,
      setTheme: setThemeId,
      uiSettings,
      updateUiSettings,
      fontScale,
      scaleFont: (size: number) => scaleFontSize(size, fontScale),
    };
  }, [themeId, uiSettings, width, setThemeId, updateUiSettings]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
