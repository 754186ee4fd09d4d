/*
 * Renders the menu with a theme provider over a store from the harness, then checks what its rows
 * show, call, announce and save. Settings and theme share one memory storage, which is replaced
 * before each test, ahead of the mount. renderMenu hands back the store and the mocks. The tests
 * find rows by their accessible label and press them, then look at the mocks, the store or the
 * stored text. Saving and copying finish asynchronously, so those checks come after settle or
 * waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { copyText } from '../platform/clipboard';
import { makeHarness, sessionEntry, settle } from '../test/gameStoreFakes';
import { createMemoryStorage, type MemoryStorage } from '../test/memoryStorage';
import { APP_THEME_KEY, setThemeStorageBackend } from '../utils/storage/themeStorage';
import { UI_SETTINGS_KEY, setSettingsBackend } from '../utils/storage/uiSettingsStorage';
import { GameMenu, type GameMenuProps } from './GameMenu';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { toast } from './Toast';
import { renderWithStore } from '../test/renderWithStore';
import { DEFAULT_ALERT_SETTINGS } from '../utils/storage/alertSettings';

// Only the toast function is replaced; the module's other exports stay real for whatever else
// imports them.
jest.mock('./Toast', () => ({ ...jest.requireActual<object>('./Toast'), toast: jest.fn() }));
// Resolves to true, so the account row is tested for a copy that succeeded.
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const toastMock = toast as jest.MockedFunction<typeof toast>;
const copyMock = copyText as jest.MockedFunction<typeof copyText>;

let storage: MemoryStorage;

beforeEach(() => {
  storage = createMemoryStorage();
  setSettingsBackend(storage);
  setThemeStorageBackend(storage);
  // mockClear drops the recorded calls but keeps the implementation, so copyText still resolves to
  // true in the next test.
  toastMock.mockClear();
  copyMock.mockClear();
});
afterAll(() => {
  setSettingsBackend(null);
  setThemeStorageBackend(null);
});

/**
 * Puts the provider's font scale on screen as text, so a test can tell a change of scale from a
 * mere change of the chosen chip. The value is a string: small reads '0.85'.
 */
function ScaleProbe() {
  const { fontScale } = useTheme();
  return <Text testID="scale">{String(fontScale)}</Text>;
}

/**
 * Mounts the menu in its fullest state for these props. Overrides are spread last, so they win
 * over the defaults, and the returned props are the very ones the menu got, which lets a test
 * check their mocks.
 */
async function renderMenu(over: Partial<GameMenuProps> = {}) {
  const h = makeHarness();
  const backToDashboard = jest.fn();
  const logout = jest.fn();
  // Two sessions and a limit of 20 give the heading "2/20"; the numeric balance and the supported
  // assistant bring in the two optional rows. backToDashboard and logout are replaced in the store
  // because the menu calls them from there, not from its props.
  h.store.setState({
    userid: 's1alice',
    loginPassword: 'secret',
    parallelLimit: 20,
    sessions: { s1alice: sessionEntry(), s1bob: sessionEntry() },
    status: {
      account_suiyu: 1234567,
      profession_assistant: { supported: true, title: '剑仙' },
    },
    backToDashboard,
    logout,
  });
  const props: GameMenuProps = {
    visible: true,
    onClose: jest.fn(),
    shownCap: 20,
    onShownCap: jest.fn(),
    send: jest.fn(),
    pollViewNow: jest.fn(),
    onOpenSuiyuLog: jest.fn(),
    onOpenDeleteAccount: jest.fn(),
    ...over,
  };
  renderWithStore(
    <ThemeProvider>
      <GameMenu {...props} />
      <ScaleProbe />
    </ThemeProvider>,
    h.store,
  );
  // Lets work begun by mounting finish inside act, before the first press or check.
  await act(settle);
  return { h, props, backToDashboard, logout };
}

/**
 * Before the first save the key is absent and this reads as an empty object, so a test fails on
 * the comparison and not on parsing.
 */
const storedSettings = () => JSON.parse(storage.data.get(UI_SETTINGS_KEY) ?? '{}') as object;
/**
 * A row with a checked state is a switch, the others are buttons, so both roles are accepted.
 * getByRole throws unless exactly one element matches.
 */
const row = (name: string | RegExp) => screen.getByRole(/button|switch/, { name });

test('rows in order, with the count of online characters and the balance', async () => {
  await renderMenu();
  expect(screen.getByText('并行挂机 2/20')).toBeTruthy();
  expect(screen.getByText('碎玉余额：1,234,567')).toBeTruthy();
  const labels = screen
    .getAllByRole(/button|switch/)
    .map((node) => node.props.accessibilityLabel as string);
  // The comparison covers the order as well as the labels. Tool and alert rows are absent because
  // renderMenu passes none of their props.
  expect(labels).toEqual([
    '并行角色上限：20（点击调整）',
    '视觉特效：开启',
    '排版模式：自适应（手动字号）',
    '刷新画面',
    '剑仙 · 职业助手',
    '我的账号（点击拷贝）',
    '邀请好友 / 查看奖励',
    '消费记录',
    '多开角色 / 切换职业',
    '退出登录',
    '删除账号（归档全部人物）',
  ]);
  expect(screen.getAllByRole('radio').map((n) => n.props.accessibilityLabel)).toEqual([
    '小',
    '标准',
    '大',
    '特大',
    '🌙 夜晚',
    '☀️ 白天',
    '✨ 鎏金',
  ]);
});

test('without an assistant or a numeric balance those two rows are left out', async () => {
  const { h } = await renderMenu();
  // setState merges only the top level, so the whole status is replaced: the assistant is gone,
  // and the balance is a string, which does not count as numeric.
  act(() => h.store.setState({ status: { account_suiyu: '800' } }));
  expect(screen.queryByText(/职业助手/)).toBeNull();
  expect(screen.queryByText(/碎玉余额/)).toBeNull();
});

test('the switches show their state, store the whole record and announce the layout', async () => {
  const { props } = await renderMenu();
  const effects = screen.getByRole('switch', { name: '视觉特效：开启' });
  expect(effects).toBeChecked();
  fireEvent.press(effects);
  // The label carries the state, so after a press the switch has to be looked up under its new
  // name.
  expect(screen.getByRole('switch', { name: '视觉特效：关闭' })).not.toBeChecked();

  fireEvent.press(screen.getByRole('switch', { name: '排版模式：自适应（手动字号）' }));
  expect(toastMock).toHaveBeenLastCalledWith('已切换固定排版：字号按屏幕宽度自动适配', 'success');
  expect(screen.getByText('游戏字号（固定排版生效中）')).toBeTruthy();
  fireEvent.press(screen.getByRole('switch', { name: '排版模式：固定（按屏幕自动适配）' }));
  expect(toastMock).toHaveBeenLastCalledWith('已切换自适应排版：字号恢复手动选择', 'success');
  await act(settle);
  // Font size and alerts were not touched, yet they must be in the saved record too. fixedLayout
  // was pressed twice and is back at false.
  expect(storedSettings()).toEqual({
    fontSize: 'normal',
    combatEffects: false,
    fixedLayout: false,
    alerts: DEFAULT_ALERT_SETTINGS,
  });
  expect(props.onClose).not.toHaveBeenCalled();
});

test('in fixed layout a font size is stored and highlighted but the text keeps its size', async () => {
  await renderMenu();
  fireEvent.press(row('排版模式：自适应（手动字号）'));
  // Read after the switch to fixed layout, so the later comparison is about the font chip alone.
  const before = screen.getByTestId('scale').props.children as string;
  fireEvent.press(screen.getByRole('radio', { name: '小' }));
  expect(screen.getByRole('radio', { name: '小' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '标准' })).not.toBeChecked();
  expect(screen.getByTestId('scale').props.children).toBe(before);
  await act(settle);
  expect(storedSettings()).toMatchObject({ fontSize: 'small', fixedLayout: true });

  fireEvent.press(row('排版模式：固定（按屏幕自动适配）'));
  // Leaving fixed layout applies the size chosen meanwhile: small, hence 0.85.
  expect(screen.getByTestId('scale').props.children).toBe('0.85');
});

test('a theme chip makes its theme active and stores it, the menu stays', async () => {
  const { props } = await renderMenu();
  fireEvent.press(screen.getByRole('radio', { name: '✨ 鎏金' }));
  expect(screen.getByRole('radio', { name: '✨ 鎏金' })).toBeChecked();
  await waitFor(() => expect(storage.data.get(APP_THEME_KEY)).toBe('gold'));
  expect(props.onClose).not.toHaveBeenCalled();
});

// The shown cap is 50 while the store holds 20. The step starts from the shown 50 and wraps round
// to 10, which then goes to the store, the screen's setter, the toast and the storage.
test('the cap row moves the store and the shown cap on and keeps the menu open', async () => {
  const { h, props } = await renderMenu({ shownCap: 50 });
  fireEvent.press(row('并行角色上限：50（点击调整）'));
  expect(h.store.getState().parallelLimit).toBe(10);
  expect(props.onShownCap).toHaveBeenCalledWith(10);
  expect(toastMock).toHaveBeenCalledWith('并行角色上限已设为 10', 'info');
  await waitFor(() => expect(storage.data.get('velka.parallel_limit')).toBe('10'));
  expect(props.onClose).not.toHaveBeenCalled();
});

// The second column is a function because the mocks exist only once renderMenu has run inside the
// test.
test.each([
  ['刷新画面', (r: Awaited<ReturnType<typeof renderMenu>>) => r.props.pollViewNow],
  ['剑仙 · 职业助手', (r: Awaited<ReturnType<typeof renderMenu>>) => r.props.send],
  ['邀请好友 / 查看奖励', (r: Awaited<ReturnType<typeof renderMenu>>) => r.props.send],
  ['消费记录', (r: Awaited<ReturnType<typeof renderMenu>>) => r.props.onOpenSuiyuLog],
  ['多开角色 / 切换职业', (r: Awaited<ReturnType<typeof renderMenu>>) => r.backToDashboard],
  ['退出登录', (r: Awaited<ReturnType<typeof renderMenu>>) => r.logout],
  [
    '删除账号（归档全部人物）',
    (r: Awaited<ReturnType<typeof renderMenu>>) => r.props.onOpenDeleteAccount,
  ],
])('%s closes the menu and does its job', async (label, target) => {
  const rendered = await renderMenu();
  fireEvent.press(row(label));
  expect(rendered.props.onClose).toHaveBeenCalledTimes(1);
  expect(target(rendered)).toHaveBeenCalledTimes(1);
});

// onClose is a mock here, so visible stays true and the second row can still be pressed after the
// first.
test('the commands of the assistant and invite rows', async () => {
  const { props } = await renderMenu();
  fireEvent.press(row('剑仙 · 职业助手'));
  fireEvent.press(row('邀请好友 / 查看奖励'));
  expect(props.send).toHaveBeenNthCalledWith(1, 'profession_assistant');
  expect(props.send).toHaveBeenNthCalledWith(2, 'invite');
});

test('the account row copies the credentials and closes the menu', async () => {
  const { props } = await renderMenu();
  fireEvent.press(row('我的账号（点击拷贝）'));
  await act(settle);
  expect(copyMock).toHaveBeenCalledWith('账号：s1alice\n密码：secret');
  expect(toastMock).toHaveBeenCalledWith('账号密码已复制到剪贴板', 'success');
  expect(props.onClose).toHaveBeenCalled();
});

test('a tap outside the panel closes it', async () => {
  const { props } = await renderMenu();
  // The backdrop is looked up with hidden elements included, since queries may be set to pass over
  // what accessibility tools do not see.
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  expect(props.onClose).toHaveBeenCalled();
});
