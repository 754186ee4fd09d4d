/*
 * Renders the whole game screen over a fake store and checks what it shows and which store actions
 * it calls. `setup` replaces the actions with fakes that write each call as text into one shared
 * `calls` list, so order and arguments can be read from plain strings. Tests then press buttons,
 * set store state or move the fake clock, and the refresh loop ticks once per 1000 ms of it. Store
 * changes and clock moves go inside async `act`, so that promises and transitions finish before
 * the next expectation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { fetchEquipmentPanel } from '../api/equipmentPanel';
import { toast } from '../components/Toast';
import { card, playerStatus } from '../test/gameScreenFixtures';
import { makeHarness, textLine } from '../test/gameStoreFakes';
import { exitsLine, roomTitleLine } from '../test/lineFixtures';
import { coverScreen } from '../platform/screenCover';
import { GameScreen } from './GameScreen';
import type { StartupDeps } from './game/useStartup';
import { renderWithStore, type Provided } from '../test/renderWithStore';
import { createHistoryBook } from '../state/history/historyBook';
import { historyOwner } from '../utils/history/historyPages';

jest.mock('../components/Toast', () => ({ toast: jest.fn() }));
// The equipment panel's own request stays pending: these tests only see that it opens.
jest.mock('../api/equipmentPanel', () => ({
  ...jest.requireActual('../api/equipmentPanel'),
  fetchEquipmentPanel: jest.fn(() => new Promise(() => undefined)),
}));

/**
 * `over` is spread last, so a test can replace any default state or action. `provided` goes to the
 * render helper for things the screen takes from outside the store, such as a history book.
 */
function setup(over: Record<string, unknown> = {}, provided: Provided = {}) {
  const h = makeHarness();
  const calls: string[] = [];
  // Joins the name and arguments with spaces: command('go north') is recorded as "command go
  // north", and a call without arguments as the bare name. The push happens before the async
  // function first yields, so a test can read it right after a press.
  const spy =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push([name, ...args].join(' '));
  h.store.setState({
    txd: 'tok',
    userid: 's1demo01',
    status: playerStatus,
    lines: [roomTitleLine, exitsLine, textLine('守山弟子 Sword')],
    command: jest.fn(spy('command')),
    refreshStatus: jest.fn(spy('status')),
    refreshBattle: jest.fn(spy('battle')),
    pollGameView: jest.fn(spy('view')),
    toggleAutofight: jest.fn(spy('toggle')),
    tickBackgroundPolls: jest.fn(() => void calls.push('background')),
    ...over,
  });
  // The start-up steps resolve at once: no update, onboarding already done, and a cap of 30 that a
  // later test looks for in the store.
  const startup: StartupDeps = {
    checkAppUpdate: jest.fn(async () => null),
    loadParallelLimit: jest.fn(async () => 30),
    isOnboardingDone: jest.fn(async () => true),
  };
  const view = renderWithStore(<GameScreen startup={startup} />, h.store, { provided });
  return { ...h, calls, view, startup };
}

/**
 * Merges nested style arrays into one object in which later entries win, so a test can compare the
 * value that is finally drawn.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

// The clock has to be faked before the screen mounts, since the refresh loop starts its timer
// then. Clearing the toast mock lets each test count notices from zero.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(toast).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('GameScreen', () => {
  test("a line's history action opens the provided history book's pages", async () => {
    const history = createHistoryBook({ now: () => 5_000 });
    // The owner key has to match the one the screen derives from its own user and character, or
    // the opened pages would not hold this record.
    history.record(historyOwner('s1demo01', ''), 'look', 'command', [textLine('昨日的石阶')]);
    setup({}, { history });
    await act(async () => undefined);
    let block = screen.getByText('守山弟子 Sword');
    // The text node found by its words does not carry the accessibility actions itself, so the
    // loop climbs to the nearest ancestor that does. It stops at the root if there is none.
    while (!block.props.accessibilityActions && block.parent) block = block.parent;
    fireEvent(block, 'accessibilityAction', { nativeEvent: { actionName: 'history' } });
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: /指令：look/ })).toBeTruthy();
  });

  test('draws the header and the lines; a line button sends its trimmed command', async () => {
    const s = setup();
    await act(async () => undefined);
    expect(screen.getAllByText('青云子').length).toBeGreaterThan(0);
    expect(screen.getByText('【青云山·山门】')).toBeTruthy();
    // `toContain` on an array compares whole entries, so a command sent with a stray space around
    // it would fail here.
    fireEvent.press(screen.getByRole('button', { name: '北' }));
    expect(s.calls).toContain('command go north');
  });

  test('the quick bar sends its command and highlights it; "装备" only opens the panel', async () => {
    const s = setup();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: '装备' }));
    // Opening the equipment panel is local to the screen: no recorded entry may start with
    // "command" at this point.
    expect(s.calls.filter((c) => c.startsWith('command'))).toEqual([]);
    // The panel is loaded when first opened, and then asks for its record.
    await waitFor(() => expect(fetchEquipmentPanel).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: '状态' }));
    expect(s.calls).toContain('command myhp');
    // Sending "myhp" moves the highlight to its button. The equipment button was pressed earlier
    // but stays unselected, because opening a panel does not set the active command.
    expect(screen.getByRole('button', { name: '状态' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('button', { name: '装备' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    expect(screen.getByRole('button', { name: '更多' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // Changing `lines` while the error stays the same must not repeat the notice, so the count stays
  // at 1. Clearing the error and setting the same text again counts as a new error and brings it
  // to 2.
  test('each new error text gives one notice and stays in the error line', async () => {
    const s = setup();
    await act(async () => s.store.setState({ error: '网络超时' }));
    await act(async () => s.store.setState({ lines: [] }));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('操作失败：网络超时', 'error');
    expect(screen.getByText('网络超时')).toBeTruthy();
    await act(async () => s.store.setState({ error: '' }));
    await act(async () => s.store.setState({ error: '网络超时' }));
    expect(toast).toHaveBeenCalledTimes(2);
    expect(screen.getByText('网络超时')).toBeTruthy();
  });

  // The two signs have separate causes: one failed poll is enough for the stale badge, while the
  // banner depends on `networkOnline` alone. Resetting both fields removes both texts.
  test('a stale view shows the badge, a lost network the banner too', async () => {
    const s = setup();
    await act(async () => s.store.setState({ pollFailCount: 1 }));
    expect(screen.getByText('⚠ 画面可能已过期，正在重试')).toBeTruthy();
    expect(screen.queryByText('⚠ 网络已断开，正在重连…')).toBeNull();
    await act(async () => s.store.setState({ pollFailCount: 3, networkOnline: false }));
    expect(screen.getByText('⚠ 网络已断开，正在重连…')).toBeTruthy();
    await act(async () => s.store.setState({ pollFailCount: 0, networkOnline: true }));
    expect(screen.queryByText(/画面可能已过期|网络已断开/)).toBeNull();
  });

  // "sWORD" finds "Sword" and hides the room title. Closing the filter brings the title back and
  // also drops the text, so reopening starts from an empty field.
  test('the filter narrows the list regardless of case and is cleared when closed', async () => {
    setup();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: '🔍 筛选' }));
    fireEvent.changeText(screen.getByLabelText('筛选关键字'), 'sWORD');
    expect(screen.queryByText('【青云山·山门】')).toBeNull();
    expect(screen.getByText('守山弟子 Sword')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '✕ 关闭筛选' }));
    expect(screen.getByText('【青云山·山门】')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '🔍 筛选' }));
    expect(screen.getByLabelText('筛选关键字').props.value).toBe('');
  });

  // With no lines, `busy` decides which text shows: idle gives the empty-view text, and busy swaps
  // it for the loading placeholder and adds the busy bar.
  test('an empty view explains itself; while busy without lines the loading placeholder shows', async () => {
    const s = setup({ lines: [] });
    await act(async () => undefined);
    expect(screen.getByText('当前画面为空')).toBeTruthy();
    await act(async () => s.store.setState({ busy: true }));
    expect(screen.queryByText('当前画面为空')).toBeNull();
    expect(screen.getByText('载入中…')).toBeTruthy();
    expect(screen.getByText('执行中…')).toBeTruthy();
  });

  // Three seconds give three background polls but a single status request, so the status has a
  // longer interval than the tick. After unmounting, three more seconds leave the count at 3,
  // which proves that the timer was cleared.
  test('the refresh loop ticks every second: background polls first, then the status', async () => {
    const s = setup();
    await act(async () => undefined);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(s.calls.filter((c) => c === 'background')).toHaveLength(3);
    expect(s.calls.filter((c) => c === 'status')).toHaveLength(1);
    s.view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(s.calls.filter((c) => c === 'background')).toHaveLength(3);
  });

  // The first tick fetches the status once. Two more seconds with a new token and the same
  // character add nothing, while a new `currentCharacterId` brings the second fetch on the very
  // next tick. It is the character that resets the schedule, not the token.
  test('another character shown is refreshed on the next tick; a rotated token is not', async () => {
    const s = setup({ currentCharacterId: '1' });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const statuses = () => s.calls.filter((c) => c === 'status').length;
    expect(statuses()).toBe(1);
    await act(async () => s.store.setState({ txd: 'tok-rotated' }));
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(statuses()).toBe(1);
    await act(async () => s.store.setState({ txd: 'tok-2', currentCharacterId: '2' }));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(statuses()).toBe(2);
  });

  // One store update changes lines, error and character while the screen is covered. The old line
  // must stay drawn, yet the notice and the status request must still happen, since those follow a
  // separate selection that is not held.
  test('under a full screen the view holds still while the loop and notices go on; then the newest shows', async () => {
    const s = setup({ currentCharacterId: '1' });
    await act(async () => undefined);
    // Starts as a no-op so that the `finally` block has something to call in any case.
    let uncover = () => undefined as void;
    await act(async () => {
      uncover = coverScreen();
    });
    try {
      await act(async () =>
        s.store.setState({
          lines: [textLine('新的一轮战斗')],
          error: '网络超时',
          txd: 'tok-2',
          currentCharacterId: '2',
        }),
      );
      expect(screen.getByText('守山弟子 Sword')).toBeTruthy();
      expect(screen.queryByText('新的一轮战斗')).toBeNull();
      expect(toast).toHaveBeenCalledWith('操作失败：网络超时', 'error');
      // The other character's status is fetched on the next tick, covered or not.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(s.calls.filter((c) => c === 'status')).toHaveLength(1);
      expect(s.calls).toContain('background');
    } finally {
      // The cover is set outside the component tree, so it is lifted even when an expectation
      // fails; otherwise later tests would render a held screen.
      await act(async () => uncover());
    }
    // The line and the screen reader's announcement of it.
    expect(screen.getAllByText('新的一轮战斗')).toHaveLength(2);
    expect(screen.queryByText('守山弟子 Sword')).toBeNull();
  });

  // A null status means that nothing has been read yet, so the name has to come from
  // `accountCharacters` through the current id.
  test('the header waits calmly for the first status of the character on screen', async () => {
    const s = setup({
      status: null,
      currentCharacterId: '1',
      accountCharacters: [card('1', { name: '青云子' }), card('2', { name: '幽影' })],
    });
    await act(async () => undefined);
    // Entering the game: the character's name, no "?" level and no empty numbers.
    expect(screen.getByRole('button', { name: '青云子的头像：查看装备' })).toBeTruthy();
    expect(screen.getByText('读取状态…')).toBeTruthy();
    expect(screen.queryByText(/Lv\.\?/)).toBeNull();
    expect(screen.queryByText('0/0')).toBeNull();
    await act(async () => s.store.setState({ status: playerStatus }));
    expect(screen.queryByText('读取状态…')).toBeNull();
    // The level is drawn in two places, and both must follow the same status. After the switch the
    // old level has to vanish from both, and the new one then appears twice again.
    expect(screen.getAllByText('Lv.32')).toHaveLength(2);

    // Another character put online from the strip: the store drops the last one's record.
    await act(async () =>
      s.store.setState({ txd: 'tok-2', currentCharacterId: '2', status: null }),
    );
    expect(screen.getByText('读取状态…')).toBeTruthy();
    expect(screen.getByRole('button', { name: '幽影的头像：查看装备' })).toBeTruthy();
    expect(screen.queryByText('Lv.32')).toBeNull();
    expect(screen.queryByText('💎5万')).toBeNull();
    await act(async () =>
      s.store.setState({ status: { ...playerStatus, name_cn: '幽影', level: 27 } }),
    );
    expect(screen.getAllByText('Lv.27')).toHaveLength(2);
  });

  // The press sends a command just before auto-fight turns on. One tick later the view must still
  // have been polled, so the recent action may not delay it.
  test('auto-fight turning on polls the view on the next tick even right after a command', async () => {
    const s = setup();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: '北' }));
    await act(async () => s.store.setState({ autofighting: true }));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(s.calls).toContain('view android');
  });

  test('coming back to the foreground refreshes at once', async () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    // Captures the handler the screen registers, so the test can play the system's part. The spy
    // must be in place before `setup`, because the subscription is made as the screen mounts; the
    // returned `remove` serves its cleanup.
    const subscribe = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, handler) => {
        listener = handler as (state: AppStateStatus) => void;
        return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
      });
    try {
      const s = setup({ autofighting: true });
      await act(async () => undefined);
      // The clock is not moved, so the single view poll can only come from the return to "active",
      // not from a tick.
      await act(async () => {
        listener?.('background');
        listener?.('active');
      });
      expect(s.calls.filter((c) => c === 'view android')).toHaveLength(1);
    } finally {
      subscribe.mockRestore();
    }
  });

  // The stored cap of 30 travels from the start-up step into the store. The update check has to be
  // given the store's own `apiBase`.
  test("the stored parallel cap becomes the store's limit", async () => {
    const s = setup();
    await act(async () => undefined);
    expect(s.startup.loadParallelLimit).toHaveBeenCalledTimes(1);
    expect(s.store.getState().parallelLimit).toBe(30);
    expect(s.startup.checkAppUpdate).toHaveBeenCalledWith(s.store.getState().apiBase);
    expect(s.startup.isOnboardingDone).toHaveBeenCalledTimes(1);
  });

  // The colour may sit in any layer of a nested style, so the styles are flattened before the
  // comparison.
  test('without a day theme the lines take the night palette', async () => {
    setup();
    await act(async () => undefined);
    expect(flat(screen.getByText('【青云山·山门】')).color).toBe('#FFD700');
  });
});
