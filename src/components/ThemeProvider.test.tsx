/*
 * Mounts the theme provider around a probe and checks what it hands out at the first frame, after
 * the stored choices load and after the user changes them. `setup` must run before rendering,
 * because the provider reads the system appearance and both stores as soon as it mounts. The tests
 * then wait on the memory storage's call list or data, since loading and saving finish later than
 * the drawing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Appearance, Dimensions, Pressable, Text } from 'react-native';

import { createMemoryStorage, type MemoryStorage } from '../test/memoryStorage';
import { APP_THEME_KEY, setThemeStorageBackend } from '../utils/storage/themeStorage';
import { fixedLayoutScale } from '../theme/themes';
import { UI_SETTINGS_KEY, setSettingsBackend } from '../utils/storage/uiSettingsStorage';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { DEFAULT_ALERT_SETTINGS } from '../utils/storage/alertSettings';

/**
 * Turns the context into two strings and three buttons, so a test can read values and call setters
 * through the screen. "blue" is no known theme id and serves as the bad input.
 */
function Probe() {
  const { theme, themeId, setThemeId, fontScale, scaleFont, uiSettings, updateUiSettings } =
    useTheme();
  return (
    <>
      <Text testID="theme">{`${themeId}:${theme.colors.appBackground}`}</Text>
      <Text testID="scale">{`${uiSettings.fontSize}:${fontScale}:${scaleFont(14)}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="gold"
        onPress={() => setThemeId('gold')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="blue"
        onPress={() => setThemeId('blue')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="fixed"
        onPress={() => updateUiSettings({ fixedLayout: true })}
      />
    </>
  );
}

let storage: MemoryStorage;
let scheme: jest.SpyInstance;

/**
 * Theme and settings share one storage, so `storage.calls` lists the reads of both.
 */
function setup(stored: Record<string, string>, system: 'light' | 'dark' | null) {
  storage = createMemoryStorage(stored);
  setThemeStorageBackend(storage);
  setSettingsBackend(storage);
  scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
}

// The backends are set for whole modules and would otherwise carry over into the next test.
afterEach(() => {
  scheme.mockRestore();
  setThemeStorageBackend(null);
  setSettingsBackend(null);
});

/**
 * Each probe text has one template string as its child, so `children` is that string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('ThemeProvider', () => {
  // A stored night yields to a light phone and gives day, while a stored gold wins over the phone.
  // Blanks around an id are dropped.
  test.each([
    ['nothing stored, light phone', 'day:#f5f0e8', {}, 'light'],
    ['nothing stored, dark phone', 'night:#0d0b0e', {}, 'dark'],
    ['night stored, light phone', 'day:#f5f0e8', { [APP_THEME_KEY]: 'night' }, 'light'],
    ['gold stored, light phone', 'gold:#1a1508', { [APP_THEME_KEY]: 'gold' }, 'light'],
    ['gold with blanks stored', 'gold:#1a1508', { [APP_THEME_KEY]: ' gold ' }, 'dark'],
    ['an unknown theme stored', 'night:#0d0b0e', { [APP_THEME_KEY]: 'blue' }, 'dark'],
  ] as const)('%s: night first, then %s', async (_, expected, stored, system) => {
    setup(stored, system);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(text('theme')).toBe('night:#0d0b0e');
    // Where night is also the final theme, the next check would pass before anything was loaded;
    // this one makes sure the read was at least started.
    await waitFor(() => expect(storage.calls).toContain(`get ${APP_THEME_KEY}`));
    await waitFor(() => expect(text('theme')).toBe(expected));
  });

  test('a chosen theme applies at once and is stored; an unknown one means night', async () => {
    setup({}, 'dark');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'gold' })));
    expect(text('theme')).toBe('gold:#1a1508');
    await waitFor(() => expect(storage.data.get(APP_THEME_KEY)).toBe('gold'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'blue' })));
    expect(text('theme')).toBe('night:#0d0b0e');
    await waitFor(() => expect(storage.data.get(APP_THEME_KEY)).toBe('night'));
  });

  test('a choice made while the stored theme loads is not overwritten by it', async () => {
    setup({ [APP_THEME_KEY]: 'day' }, 'dark');
    // The stored "day" is read first but answers only after the user has picked gold.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const slowGet = jest.fn(async (key: string) => {
      // The value is taken before the wait. Read after it, the store would already hold gold and
      // the late answer could not conflict with the choice.
      const value = storage.data.get(key) ?? null;
      await answered;
      return value;
    });
    // Only `get` is replaced, so the write of gold still reaches `storage.data`.
    setThemeStorageBackend({ ...storage, get: slowGet });
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(slowGet).toHaveBeenCalled());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'gold' })));
    await act(async () => answer());
    // Waits for the very promise the provider is waiting on, so the late "day" has arrived before
    // the checks.
    await act(async () => slowGet.mock.results[0].value);
    expect(text('theme')).toBe('gold:#1a1508');
    expect(storage.data.get(APP_THEME_KEY)).toBe('gold');
  });

  test('stored UI settings set the scale; a change is applied and stored whole', async () => {
    setup({ [UI_SETTINGS_KEY]: '{"fontSize":"large","combatEffects":false}' }, 'dark');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // 14 × 1.18 is 16.52, shown as 17 in whole pixels.
    await waitFor(() => expect(text('scale')).toBe('large:1.18:17'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'fixed' })));
    // A fixed layout takes its scale from the window width, and that replaces the 1.18 of the
    // large font instead of multiplying it.
    const fixed = fixedLayoutScale(Dimensions.get('window').width);
    expect(text('scale')).toBe(`large:${fixed}:${Math.round(14 * fixed)}`);
    // The change named only `fixedLayout`; the loaded values are kept beside it and the alerts,
    // absent from the stored text, are filled with their defaults.
    await waitFor(() =>
      expect(JSON.parse(storage.data.get(UI_SETTINGS_KEY) ?? '{}')).toEqual({
        fontSize: 'large',
        combatEffects: false,
        fixedLayout: true,
        alerts: DEFAULT_ALERT_SETTINGS,
      }),
    );
  });

  test('a failing store leaves night and the default scale', async () => {
    setup({}, 'dark');
    storage.failing.add('get');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Theme and settings are read independently, so two calls are expected even though the reads
    // fail.
    await waitFor(() => expect(storage.calls.length).toBeGreaterThanOrEqual(2));
    expect(text('theme')).toBe('night:#0d0b0e');
    expect(text('scale')).toBe('normal:1:14');
  });
});

// The context's default value answers here, and its setters are empty functions.
test('outside any provider: night, and setting a theme does nothing', () => {
  render(<Probe />);
  fireEvent.press(screen.getByRole('button', { name: 'gold' }));
  expect(text('theme')).toBe('night:#0d0b0e');
  expect(text('scale')).toBe('normal:1:14');
});
