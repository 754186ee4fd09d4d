/*
 * Draws the "更多" screen, the menu and the quick bar in every theme and compares the colours found
 * with those `TABLE` names. The first two are rendered together inside the theme provider and take
 * their theme from storage, while the quick bar gets its colours as a prop and is rendered alone.
 * Both helpers return records keyed by the element names of `TABLE`, which are merged per theme
 * and compared in one go at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QuickBar } from './QuickBar';
import { makeHarness, settle } from '../../test/gameStoreFakes';
import { createMemoryStorage } from '../../test/memoryStorage';
import { renderWithStore } from '../../test/renderWithStore';
import { APP_THEMES, THEME_IDS, type ThemeColors } from '../../theme/themes';
import { setThemeStorageBackend } from '../../utils/storage/themeStorage';
import { setSettingsBackend } from '../../utils/storage/uiSettingsStorage';
import { GameMenu } from '../../components/GameMenu';
import { MoreScreen } from '../../components/MoreScreen';
import { ThemeProvider } from '../../components/ThemeProvider';

/**
 * Styles here are often arrays with conditional parts. Flattening merges them with later entries
 * winning, so the comparison sees the value that finally applies.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// The game screen's colour table: which named theme colour each element takes.
const TABLE: [element: string, colour: keyof ThemeColors][] = [
  ['"更多" screen background', 'appBackground'],
  ['quick bar background', 'headerBackground'],
  ['quick bar separating line', 'headerBorder'],
  ['title of the "更多" screen', 'text'],
  ['tool label', 'text'],
  ['menu label', 'text'],
  ['quick bar label', 'textSubtle'],
  ['active quick entry', 'gold'],
  ['small line of the "更多" header', 'textSubtle'],
  ['"✕ 收起"', 'textMuted'],
  ['tool tile background', 'surface'],
  ['tool tile border', 'menuBorder'],
  ['menu row background', 'surface'],
  ['menu row border', 'menuBorder'],
  ['menu panel background', 'modalBackground'],
  ['menu panel border', 'menuBorder'],
];

/**
 * Must run after the storage backends are set for the theme, since no theme is passed in here. The
 * keys of the returned record have to match the strings in `TABLE` exactly, or the final
 * comparison fails.
 */
async function drawnColours(): Promise<Record<string, unknown>> {
  const h = makeHarness();
  h.store.setState({ userid: 's1alice', parallelLimit: 20, sessions: {} });
  const noop = jest.fn();
  const view = renderWithStore(
    <ThemeProvider>
      <MoreScreen visible onClose={noop} onCommand={noop} />
      <GameMenu
        visible
        onClose={noop}
        shownCap={20}
        onShownCap={noop}
        send={noop}
        pollViewNow={noop}
        onOpenSuiyuLog={noop}
        onOpenDeleteAccount={noop}
      />
    </ThemeProvider>,
    h.store,
  );
  // Lets pending asynchronous work finish inside `act` before any colour is read, so the readings
  // come from the settled screen.
  await act(settle);
  // The dialogs' names are on their modals; their looks on the panels inside.
  const more = screen.getByTestId('sheet-screen');
  const menu = screen.getByTestId('dialog-panel');
  const tile = screen.getByRole('button', { name: '公告' });
  const menuRow = screen.getByRole('button', { name: /刷新画面/ });
  const drawn = {
    '"更多" screen background': flat(more).backgroundColor,
    'title of the "更多" screen': flat(screen.getByText('探索与成长', { exact: true })).color,
    'tool label': flat(screen.getByText('公告')).color,
    'menu label': flat(screen.getByText('刷新画面')).color,
    'small line of the "更多" header': flat(screen.getByText('常用功能')).color,
    '"✕ 收起"': flat(screen.getByText('✕ 收起')).color,
    'tool tile background': flat(tile).backgroundColor,
    'tool tile border': flat(tile).borderColor,
    'menu row background': flat(menuRow).backgroundColor,
    'menu row border': flat(menuRow).borderColor,
    'menu panel background': flat(menu).backgroundColor,
    'menu panel border': flat(menu).borderColor,
  };
  // The colours are already plain values in `drawn`, so the tree can go before the quick bar and
  // the next theme are rendered.
  view.unmount();
  return drawn;
}

/**
 * One render gives both label colours: "look" makes 场景 the active entry, while 状态 stays idle.
 */
function quickBarColours(colors: ThemeColors): Record<string, unknown> {
  const view = render(
    <QuickBar
      activeCommand="look"
      moreOpen={false}
      colors={colors}
      onEntry={jest.fn()}
      onMore={jest.fn()}
    />,
  );
  // The search can match the `View` component as well as the host element it renders, both
  // carrying the role and the style, so the first match is enough.
  const bar = flat(view.UNSAFE_root.findAll((n) => n.props.accessibilityRole === 'toolbar')[0]);
  const drawn = {
    'quick bar background': bar.backgroundColor,
    'quick bar separating line': bar.borderTopColor,
    'quick bar label': flat(screen.getByText('状态')).color,
    'active quick entry': flat(screen.getByText('场景')).color,
  };
  view.unmount();
  return drawn;
}

// The loop leaves its last in-memory storage installed in both modules; this takes it out once the
// test is over.
afterAll(() => {
  setThemeStorageBackend(null);
  setSettingsBackend(null);
});

test('in every theme the "更多" screen, the menu and the quick bar take the table’s colours', async () => {
  const drawn: Record<string, Record<string, unknown>> = {};
  const expected: Record<string, Record<string, unknown>> = {};
  // A fresh storage for each theme keeps anything written during one pass from reaching the next.
  // Both backends share it, as theme and settings use separate setters.
  for (const id of THEME_IDS) {
    const storage = createMemoryStorage({ 'velka.app_theme_v1': id });
    setThemeStorageBackend(storage);
    setSettingsBackend(storage);
    drawn[id] = { ...(await drawnColours()), ...quickBarColours(APP_THEMES[id].colors) };
    expected[id] = Object.fromEntries(
      TABLE.map(([element, colour]) => [element, APP_THEMES[id].colors[colour]]),
    );
  }
  // Comparing all themes at once reports every mismatch in one failure. It also catches a `TABLE`
  // row that neither helper reads, and a reading with no row.
  expect(drawn).toEqual(expected);
});
