/*
 * Renders the header and its parts with a fixture player record and checks what is drawn, spoken
 * and called back. Tests start from props() and override just the fields they are about. The theme
 * tests also wrap the header in ThemeProvider and feed it a theme id through memory storage, which
 * they set before rendering and clear afterwards. The last two groups check the bar and the
 * next-level text on their own, with tables of edge cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PlayerStatus } from '../api/gameClient';
import { playerStatus } from '../test/gameScreenFixtures';
import { createMemoryStorage } from '../test/memoryStorage';
import { setThemeStorageBackend } from '../utils/themeStorage';
import { setSettingsBackend } from '../utils/uiSettingsStorage';
import { GameHeader, StatBar, type GameHeaderProps } from './GameHeader';
import { nextLevelText } from './header/statusReaders';
import { ThemeProvider } from './ThemeProvider';

/**
 * Builds new mock handlers on each call, so call counts don't carry from one test to the next.
 * `over` is spread last and wins over the defaults.
 */
function props(over: Partial<GameHeaderProps> = {}): GameHeaderProps {
  return {
    status: playerStatus,
    userid: 's1demo01',
    autofighting: false,
    afkBusy: false,
    avatarUri: 'http://img.test:8080/images/avatars/h_male1.gif',
    fontScale: 1,
    shownBalance: null,
    balanceEffect: null,
    onAvatarPress: jest.fn(),
    onDifficultyPress: jest.fn(),
    onToggleAutofight: jest.fn(),
    onMenuPress: jest.fn(),
    ...over,
  };
}

/**
 * Merges a style array into one object, later entries winning, so a test can read the value that
 * takes effect.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('GameHeader', () => {
  test('shows who plays: name, level, class, difficulty, heart bonus, balance and pet', () => {
    render(<GameHeader {...props()} />);
    // Two matches are expected: the pill beside the name and the left end of the experience row.
    expect(screen.getAllByText('Lv.32')).toHaveLength(2);
    for (const text of ['青云子', '剑仙', '⚔困难', '✨心法+15万', '💎5万', '🐉']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('15.0万/20.0万')).toBeTruthy();
    expect(screen.getByText('64/100')).toBeTruthy();
    expect(screen.getByText('🔆经验加成(25m)')).toBeTruthy();
    // The right end of the experience row names the next level, 32 + 1.
    expect(screen.getByText('Lv.33')).toBeTruthy();
  });

  test('taps reach the avatar, difficulty, auto-fight and menu actions', () => {
    // Kept in a variable so that the presses and the checks below use the same mocks.
    const p = props();
    render(<GameHeader {...p} />);
    fireEvent.press(screen.getByRole('button', { name: '青云子的头像：查看装备' }));
    fireEvent.press(screen.getByRole('button', { name: '挑战难度 困难' }));
    fireEvent.press(screen.getByRole('button', { name: '▶ 挂机' }));
    fireEvent.press(screen.getByRole('button', { name: '菜单' }));
    expect(p.onAvatarPress).toHaveBeenCalledTimes(1);
    expect(p.onDifficultyPress).toHaveBeenCalledTimes(1);
    expect(p.onToggleAutofight).toHaveBeenCalledTimes(1);
    expect(p.onMenuPress).toHaveBeenCalledTimes(1);
  });

  test('an empty record falls back to the user id, the app initial and "?" levels, hiding the chips', () => {
    render(<GameHeader {...props({ status: {}, avatarUri: '' })} />);
    expect(screen.getByText('s1demo01')).toBeTruthy();
    // The initial doesn't follow the name down to the user id: the name reads s1demo01, yet the
    // box shows the app's letter and not "s".
    expect(screen.getByText('V')).toBeTruthy();
    expect(screen.getAllByText('Lv.?')).toHaveLength(2);
    expect(screen.queryByText(/💎/)).toBeNull();
    expect(screen.queryByText(/心法/)).toBeNull();
    // Health and mana have no maximum in an empty record, so both read 0/0. The energy bar has a
    // fixed maximum of 100, which is why there are two matches and not three.
    expect(screen.getAllByText('0/0')).toHaveLength(2);
    // A missing level counts as 0 for the next-level text, giving 0 + 1.
    expect(screen.getByText('Lv.1')).toBeTruthy();
  });

  test('without a user id the name is the game name; the initial comes from name_cn', () => {
    render(<GameHeader {...props({ status: { name_cn: '幽影' }, userid: '', avatarUri: '' })} />);
    expect(screen.getByText('幽影')).toBeTruthy();
    expect(screen.getByText('幽')).toBeTruthy();
    // `screen` follows the latest render, so the checks after this line look at the second header.
    render(<GameHeader {...props({ status: {}, userid: '' })} />);
    expect(screen.getByText('Velka')).toBeTruthy();
  });

  test('auto-fight on is highlighted; while switching it is disabled and shows a spinner', () => {
    const view = render(<GameHeader {...props({ autofighting: true })} />);
    const on = screen.getByRole('button', { name: '◎ 挂机中' });
    expect(on.props.accessibilityState).toMatchObject({ selected: true });
    // props() sets auto-fight back to off here, so the button is looked up by its "off" label.
    view.rerender(<GameHeader {...props({ afkBusy: true })} />);
    const busy = screen.getByRole('button', { name: '▶ 挂机' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The spinner takes the place of the drawn label, while the spoken name found above stays.
    // Screen readers can still tell which button is busy.
    expect(screen.queryByText('▶ 挂机')).toBeNull();
  });

  test('the balance chip counts through the shown balance and hangs the change under it', () => {
    // The figures fit together: 1000 − 120 = 880, and 972 is a value on the way down. The chip
    // must show 972 and not the record's own balance, while the popup tells the whole change.
    const effect = { id: 1, from: 1000, to: 880, delta: -120 };
    const view = render(<GameHeader {...props({ shownBalance: 972, balanceEffect: effect })} />);
    expect(screen.getByText('💎972')).toBeTruthy();
    expect(screen.getByText('−120')).toBeTruthy();
    expect(screen.getByText('1,000 − 120 = 880')).toBeTruthy();
    // An effect with a delta of 0 is still an object, so the header has to check the delta as well
    // to draw no popup.
    view.rerender(<GameHeader {...props({ balanceEffect: { ...effect, delta: 0 } })} />);
    expect(screen.queryByTestId('suiyu-delta-fx')).toBeNull();
  });

  test('a gain reads with a plus and digit groups', () => {
    const effect = { id: 1, from: 5000, to: 17345, delta: 12345 };
    render(<GameHeader {...props({ balanceEffect: effect })} />);
    expect(screen.getByText('+12,345')).toBeTruthy();
    expect(screen.getByText('5,000 + 12,345 = 17,345')).toBeTruthy();
  });

  test('the status bars read 生命, 法力 and 精力 in each theme’s hit-point, mana and energy fills', async () => {
    // Fills are gathered for the three themes and compared once at the end, so a mismatch shows
    // the whole table.
    const drawn: Record<string, [string, unknown][]> = {};
    for (const themeId of ['night', 'day', 'gold']) {
      const storage = createMemoryStorage({ 'velka.app_theme_v1': themeId });
      setThemeStorageBackend(storage);
      setSettingsBackend(storage);
      const view = render(
        <ThemeProvider>
          <GameHeader {...props()} />
        </ThemeProvider>,
      );
      // Five promise turns inside act let a theme read asynchronously from storage arrive and be
      // drawn. Reading the colours straight after render could catch the header before that.
      await act(async () => {
        for (let k = 0; k < 5; k += 1) await Promise.resolve();
      });
      // Fills are found in drawing order and named by position, so the pairs hold only while the
      // header draws health, mana and energy in that order.
      drawn[themeId] = screen
        .getAllByTestId('stat-bar-fill')
        .map((fill, k) => [['生命', '法力', '精力'][k], flat(fill).backgroundColor]);
      expect(screen.getByText('精力')).toBeTruthy();
      view.unmount();
    }
    setThemeStorageBackend(null);
    setSettingsBackend(null);
    // Health and mana change with the theme, while energy keeps one green because the header uses
    // a constant for it.
    expect(drawn).toEqual({
      night: [
        ['生命', '#ff5a6a'],
        ['法力', '#5a8ac2'],
        ['精力', '#3f8a53'],
      ],
      day: [
        ['生命', '#c4405a'],
        ['法力', '#2a6090'],
        ['精力', '#3f8a53'],
      ],
      gold: [
        ['生命', '#ff8a6a'],
        ['法力', '#d4b060'],
        ['精力', '#3f8a53'],
      ],
    });
  });

  test('the day theme draws the bars and buttons in its own inks', async () => {
    const storage = createMemoryStorage({ 'velka.app_theme_v1': 'day' });
    setThemeStorageBackend(storage);
    setSettingsBackend(storage);
    try {
      render(
        <ThemeProvider>
          <GameHeader {...props()} />
        </ThemeProvider>,
      );
      await act(async () => {
        for (let k = 0; k < 5; k += 1) await Promise.resolve();
      });
      expect(flat(screen.getByText('生命')).color).toBe('#4a3a2a');
      expect(flat(screen.getByText('▶ 挂机')).color).toBe('#5a4010');
      expect(flat(screen.getByText('🔆经验加成(25m)')).color).toBe('#2d6a45');
    } finally {
      // In a finally block, so a failed check above doesn't leave this test's storage in place for
      // the tests after it.
      setThemeStorageBackend(null);
      setSettingsBackend(null);
    }
  });
});

describe('StatBar', () => {
  // The fills fit a share of value over max, with max counted as at least 1 and the result capped
  // at 100%. So 0.5 of 0.5 is 0.5 / 1 = 50%, and 5 without a max is 5 / 1, cut to 100%. The text
  // isn't capped: 150/100 stays as it is. A value that is no number counts as 0.
  test.each([
    { name: 'half', value: 50, max: 100, fill: '50%', text: '50/100' },
    { name: 'over full', value: 150, max: 100, fill: '100%', text: '150/100' },
    { name: 'no max', value: 5, max: undefined, fill: '100%', text: '5/0' },
    { name: 'max below 1', value: 0.5, max: 0.5, fill: '50%', text: '0.5/0.5' },
    { name: 'not a number', value: 'x', max: 10, fill: '0%', text: '0/10' },
  ])('$name', ({ value, max, fill, text }) => {
    // The bar takes its colours from the caller, so it can be drawn here without a theme.
    render(
      <StatBar
        label="生命"
        value={value}
        max={max}
        fillColor="#f00"
        textColor="#fff"
        trackColor="#222"
      />,
    );
    expect(flat(screen.getByTestId('stat-bar-fill')).width).toBe(fill);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('text sizes follow the font scale', () => {
    render(
      <StatBar
        label="法力"
        value={1}
        max={2}
        fillColor="#00f"
        textColor="#fff"
        trackColor="#222"
        fontScale={1.35}
      />,
    );
    // With a scale of 1.35 both sizes come out as whole numbers, the label one step larger than
    // the figures.
    expect(flat(screen.getByText('法力')).fontSize).toBe(15);
    expect(flat(screen.getByText('1/2')).fontSize).toBe(14);
  });
});

describe('nextLevelText', () => {
  // The flag decides when it is present: false means capped even with a need of 0, and true means
  // the next level even with a need of 100. Without the flag the need decides: none gives Lv.10
  // from level 9, while a need of 100 reads as capped.
  test.each<[string, PlayerStatus, string]>([
    ['capped', { level: 9, level_can_progress: false, exp_need: 0 }, '已封顶'],
    ['can progress', { level: 9, level_can_progress: true, exp_need: 100 }, 'Lv.10'],
    ['no flag, no need', { level: 9 }, 'Lv.10'],
    ['no flag, a need', { level: 9, exp_need: 100 }, '已封顶'],
    ['no level', { level_can_progress: true }, 'Lv.1'],
  ])('%s', (_name, status, text) => {
    expect(nextLevelText(status)).toBe(text);
  });
});
