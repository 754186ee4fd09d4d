/*
 * Renders the character screen over a store filled by resetStore and checks two things: what the
 * player can read, and which store action each control calls. resetStore runs before render in
 * each test and hands back the mocked actions, whose recorded calls are then compared. Controls
 * are found by their accessible role and name, so the wording of those labels is part of what is
 * checked. Cards are found by a test id built from the character id.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { card, resetStore, session } from '../test/dashboardFixtures';
import { CharacterScreen } from './CharacterScreen';

/**
 * Throws when no button or more than one matches, so a test with several cards looks inside one
 * card instead.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Limits the search to one card, since every card repeats the same kinds of labels.
 */
const cardOf = (id: string) => within(screen.getByTestId(`character-card-${id}`));

// Runs even after a failed test, so the fake clock of the polling test cannot leak into the next
// one.
afterEach(() => jest.useRealTimers());

describe('CharacterScreen header', () => {
  // Columns: limit, number of characters, whether the create button shows, and the account line. A
  // limit of 0 means no limit and reads as ∞; at 3 of 3 the button is gone.
  test.each([
    ['no limit', 0, 2, true, 's1demo01 · 2/∞'],
    ['room left', 3, 2, true, 's1demo01 · 2/3'],
    ['a full account', 3, 3, false, 's1demo01 · 3/3'],
  ])('%s', (_, characterLimit, count, creatable, line) => {
    const characters = Array.from({ length: count }, (__, i) => card({ id: String(i + 1) }));
    resetStore({ characterLimit, accountCharacters: characters });
    render(<CharacterScreen />);
    expect(screen.getByText('选择角色')).toBeTruthy();
    expect(screen.getByTestId('dashboard-account-line')).toHaveTextContent(line);
    expect(screen.queryAllByRole('button', { name: '＋ 新建角色' })).toHaveLength(
      creatable ? 1 : 0,
    );
  });

  test('counts the parallel sessions once there is one', () => {
    // Session '9' belongs to none of the listed characters but still counts, hence 2/30.
    resetStore({
      characterLimit: 8,
      parallelLimit: 30,
      accountCharacters: [card({ id: '1' }), card({ id: '2' })],
      sessions: { '1': session(), '9': session() },
    });
    render(<CharacterScreen />);
    expect(screen.getByTestId('dashboard-account-line')).toHaveTextContent(
      's1demo01 · 2/8 · 并行挂机 2/30',
    );
  });

  test('"退出" logs out, "＋ 新建角色" opens the creation dialog, the error shows in a pill', () => {
    const actions = resetStore({ error: '并行角色最多20个，请先退出一部分' });
    render(<CharacterScreen />);
    expect(
      within(screen.getByTestId('dashboard-error')).getByText('并行角色最多20个，请先退出一部分'),
    ).toBeTruthy();
    // Absent before the press, so its appearance below is the work of the button.
    expect(screen.queryByText('创建新角色')).toBeNull();
    fireEvent.press(button('＋ 新建角色'));
    expect(screen.getByText('创建新角色')).toBeTruthy();
    fireEvent.press(button('返回'));
    expect(screen.queryByText('创建新角色')).toBeNull();
    fireEvent.press(button('退出'));
    expect(actions.logout).toHaveBeenCalledTimes(1);
  });
});

describe('CharacterScreen cards', () => {
  test('name, default badge, realm badges in two colours, class line and level', () => {
    resetStore({
      accountCharacters: [
        card({ id: '1', isDefault: true }),
        card({ id: '2', name: '星河', realmType: 'illusion', illusionId: '1', race: '' }),
        card({ id: '3', name: '云游', realmType: 'illusion', illusionId: '' }),
      ],
    });
    render(<CharacterScreen />);
    expect(cardOf('1').getByText('本命')).toBeTruthy();
    expect(cardOf('1').getByText('剑仙 · 人类')).toBeTruthy();
    expect(cardOf('1').getByText('Lv.32')).toBeTruthy();
    expect(cardOf('2').queryByText('本命')).toBeNull();
    expect(cardOf('2').getByText('剑仙')).toBeTruthy();
    const eternal = StyleSheet.flatten(cardOf('1').getByText('永恒服').props.style).color;
    const illusion = StyleSheet.flatten(cardOf('2').getByText('幻境·1').props.style).color;
    // Only the difference between the two colours is fixed, so a theme may change either one.
    expect(eternal).not.toBe(illusion);
    expect(cardOf('3').getByText('幻境')).toBeTruthy();
    // No card has a session here, so there is no live line and no close button, and the two
    // actions carry their offline labels.
    expect(screen.queryByText('◌ 在线')).toBeNull();
    expect(cardOf('1').getByRole('button', { name: '后台挂机（青云子）' })).toBeTruthy();
    expect(cardOf('1').getByRole('button', { name: '多开（青云子）' })).toBeTruthy();
    expect(cardOf('1').queryByRole('button', { name: /关闭会话/ })).toBeNull();
  });

  test('an unavailable character is dimmed, cannot be entered and has no actions', () => {
    const actions = resetStore({ accountCharacters: [card({ id: '5', available: false })] });
    render(<CharacterScreen />);
    const box = screen.getByTestId('character-card-5');
    expect(StyleSheet.flatten(box.props.style).opacity).toBeLessThan(1);
    // The card's own button has a name that starts with the character's name; the action buttons
    // carry it in brackets at the end. The anchor keeps the two apart.
    const main = cardOf('5').getByRole('button', { name: /^青云子/ });
    expect(main).toBeDisabled();
    fireEvent.press(main);
    expect(actions.pickCharacter).not.toHaveBeenCalled();
    // The one button left is the card itself, disabled.
    expect(cardOf('5').getAllByRole('button')).toHaveLength(1);
  });

  // The level comes from the live status when there is one: 35 in the second case, against the
  // card's 32 in the first. Hit points are shown as a share, 60 of 80 being 75%.
  test.each([
    [
      'online without status: the card level and no hit points',
      session(),
      '◌ 在线',
      'Lv.32',
      '开挂机',
      '切换',
    ],
    [
      'auto-fighting in battle: the live line and the status level',
      session({ autofighting: true, inBattle: true, status: { hp: 60, hp_max: 80, level: 35 } }),
      '◎ 挂机中 · 战斗中 · 生命75%',
      'Lv.35',
      '停挂机',
      '切换',
    ],
  ])('%s', (_, record, live, level, afk, enter) => {
    resetStore({ accountCharacters: [card({ id: '1' })], sessions: { '1': record } });
    render(<CharacterScreen />);
    expect(cardOf('1').getByText(live)).toBeTruthy();
    expect(cardOf('1').getByText(level)).toBeTruthy();
    expect(cardOf('1').getByRole('button', { name: `${afk}（青云子）` })).toBeEnabled();
    expect(cardOf('1').getByRole('button', { name: `${enter}（青云子）` })).toBeTruthy();
    expect(cardOf('1').getByRole('button', { name: '关闭会话（青云子）' })).toBeTruthy();
  });

  test('each control calls its store action with the character id', () => {
    const actions = resetStore({
      accountCharacters: [card({ id: '7' })],
      sessions: { '7': session() },
    });
    render(<CharacterScreen />);
    fireEvent.press(button('关闭会话（青云子）'));
    fireEvent.press(button('开挂机（青云子）'));
    fireEvent.press(button('切换（青云子）'));
    // The comma after the name picks the card's own button, not one of its actions.
    fireEvent.press(button(/^青云子，/));
    expect(actions.closeCharacterSession.mock.calls).toEqual([['7']]);
    expect(actions.toggleCharacterAfk.mock.calls).toEqual([['7']]);
    // Entered twice: once by the switch button and once by pressing the card itself.
    expect(actions.pickCharacter.mock.calls).toEqual([['7'], ['7']]);
  });

  // Two separate flags are set together. The session's afkBusy concerns character 1 alone, while
  // the store's busy stops entering. Character 2 can therefore still start auto-fighting although
  // both of its ways in are disabled.
  test('afkBusy blocks only its own button and spins; the store busy blocks entering only', () => {
    const actions = resetStore({
      busy: true,
      accountCharacters: [card({ id: '1' }), card({ id: '2', name: '幽影' })],
      sessions: { '1': session({ afkBusy: true }) },
    });
    render(<CharacterScreen />);
    expect(cardOf('1').getByRole('button', { name: '开挂机（青云子）' })).toBeDisabled();
    expect(cardOf('1').getByTestId('afk-spinner')).toBeTruthy();
    expect(cardOf('2').queryByTestId('afk-spinner')).toBeNull();
    const other = cardOf('2').getByRole('button', { name: '后台挂机（幽影）' });
    expect(other).toBeEnabled();
    fireEvent.press(other);
    expect(actions.toggleCharacterAfk.mock.calls).toEqual([['2']]);
    expect(cardOf('2').getByRole('button', { name: '多开（幽影）' })).toBeDisabled();
    expect(cardOf('2').getByRole('button', { name: /^幽影，/ })).toBeDisabled();
  });
});

// Character 2 has no session that could carry afkBusy, so its busy state comes from
// busyCharacterIds. The other card must stay usable.
test('an offline character being brought online has its auto-fight button disabled', () => {
  resetStore({
    accountCharacters: [card({ id: '1' }), card({ id: '2', name: '幽影' })],
    busyCharacterIds: ['2'],
  });
  render(<CharacterScreen />);
  expect(cardOf('2').getByRole('button', { name: '后台挂机（幽影）' })).toBeDisabled();
  expect(cardOf('2').getByTestId('afk-spinner')).toBeTruthy();
  expect(cardOf('1').getByRole('button', { name: '后台挂机（青云子）' })).toBeEnabled();
});

describe('CharacterScreen lifecycle', () => {
  // The icon and both lines of the empty-list hint appear or stay away together; while busy none
  // of them shows.
  test.each([
    ['not busy', false, true],
    ['busy', true, false],
  ])('an empty list while %s', (_, busy, shown) => {
    resetStore({ busy });
    render(<CharacterScreen />);
    expect(screen.queryAllByText('⛩️')).toHaveLength(shown ? 1 : 0);
    expect(screen.queryAllByText('账号下暂无可用角色')).toHaveLength(shown ? 1 : 0);
    expect(screen.queryAllByText('点击右上「＋ 新建角色」开始修仙')).toHaveLength(shown ? 1 : 0);
  });

  test('refreshes once on first show, silently when it fails', async () => {
    const actions = resetStore();
    // The refresh fails on purpose: the failure must not reach the error pill.
    actions.refreshAccountCharacters.mockRejectedValue(new Error('网络错误'));
    const { rerender } = render(<CharacterScreen />);
    // A second render of the same screen must not ask again.
    rerender(<CharacterScreen />);
    // Lets the rejected promise settle first; without this the check for the error pill could pass
    // too early.
    await act(async () => undefined);
    expect(actions.refreshAccountCharacters).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
  });

  test('ticks the background polls every 5000 ms until the screen closes', () => {
    // Must come before render, so that the screen sets its timer on the fake clock.
    jest.useFakeTimers();
    const actions = resetStore();
    const { unmount } = render(<CharacterScreen />);
    // One millisecond short of the period: nothing ticks on opening or early. The next millisecond
    // brings the first tick, and 10000 more bring the second and third.
    act(() => jest.advanceTimersByTime(4999));
    expect(actions.tickBackgroundPolls).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(actions.tickBackgroundPolls).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10000));
    expect(actions.tickBackgroundPolls).toHaveBeenCalledTimes(3);
    unmount();
    // Long enough for four more ticks, so an unchanged count shows that the timer was stopped on
    // unmount.
    act(() => jest.advanceTimersByTime(20000));
    expect(actions.tickBackgroundPolls).toHaveBeenCalledTimes(3);
  });
});
