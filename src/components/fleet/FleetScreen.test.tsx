/*
 * Drives the fleet screen through a fake store and checks what a player or a screen reader gets
 * from it. `setup` fills the store, renders the screen and waits for its rows; each test then
 * presses buttons or writes to the store and reads the labels again. The timing tests switch to
 * fake timers before `setup`, so that the timers started on mounting are fake too. The last two
 * groups call the pure label and age functions directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../../platform/dialogs';
import { fleetProgressOf } from '../../state/fleet/fleetProgressOf';
import { card } from '../../test/gameScreenFixtures';
import { makeHarness, sessionEntry, textLine } from '../../test/gameStoreFakes';
import { renderWithStore } from '../../test/renderWithStore';
import { agoText, fleetRowLabel, type FleetRow } from './fleetRows';
import { FleetScreen } from './FleetScreen';
import { ORDER_HOLD_MS } from './rowOrder';
import { COALESCE_MS } from './useFleet';

// Jest hoists this above the imports, so the screen gets the same mock the long-press test reads
// its buttons from.
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));

const player = (level: number, hp: number, autofight = true) => ({
  level,
  exp: 0,
  exp_need: 1000,
  hp,
  hp_max: 100,
  autofight,
});

/**
 * Four of the five characters are online: 4 has no session. 5 needs attention through its
 * `retryAt`, 3 through 15 of 100 hit points, while 1 is the active one and takes its status from
 * the store's top level.
 */
async function setup() {
  const h = makeHarness();
  const switchCharacter = jest.fn(async () => undefined);
  const toggleCharacterAfk = jest.fn(async () => undefined);
  const closeCharacterSession = jest.fn(async () => undefined);
  h.store.setState({
    accountToken: 'acc',
    txd: 't1',
    currentCharacterId: '1',
    status: player(20, 90),
    autofighting: true,
    accountCharacters: [
      card('1', { name: '青云子', profession: '剑仙' }),
      card('2', { name: '幽影' }),
      card('3', { name: '星河' }),
      card('4', { name: '未上线' }),
      card('5', { name: '寒霜' }),
    ],
    sessions: {
      1: sessionEntry({ txd: 't1' }),
      2: sessionEntry({ txd: 't2', status: player(40, 90), autofighting: true }),
      5: sessionEntry({ txd: 't5', status: player(50, 90), failCount: 1, retryAt: 4e12 }),
      3: sessionEntry({
        txd: 't3',
        status: player(30, 15),
        autofighting: true,
        lines: [textLine('山贼对你造成120点伤害')],
      }),
    },
    switchCharacter,
    toggleCharacterAfk,
    closeCharacterSession,
  });
  // Called before rendering, with the sessions in place: the chart test expects two samples for
  // character 2, this state's 90% and the 60% it writes later.
  fleetProgressOf(h.store);
  const onClose = jest.fn();
  renderWithStore(<FleetScreen visible onClose={onClose} />, h.store);
  // The rows come a task or more after the head, so a test that read them straight after the
  // render would find none.
  await screen.findByTestId('fleet-totals');
  return { ...h, onClose, switchCharacter, toggleCharacterAfk, closeCharacterSession };
}

/**
 * The level between two full-width commas tells a row apart from its chart button and from the
 * header's buttons. The result follows screen order, so tests can index into it.
 */
const rowButtons = () =>
  screen.getAllByRole('button').filter((b) => /，Lv\.\d+，/.test(b.props.accessibilityLabel));
const rowNames = () => rowButtons().map((b) => String(b.props.accessibilityLabel).split('，')[0]);

/** A background character's new hit points, as its next poll would bring them. */
function pollHp(h: Awaited<ReturnType<typeof setup>>, id: string, level: number, hp: number) {
  act(() => {
    // Spreads the current sessions at call time, so earlier writes survive, and replaces only this
    // character's status; its `autofighting` flag stays as it was.
    const { sessions } = h.store.getState();
    h.store.setState({
      sessions: { ...sessions, [id]: { ...sessions[id], status: player(level, hp) } },
    });
  });
}

describe('the fleet screen', () => {
  it('opens with its head at once and brings the rows in later tasks, each time', async () => {
    const h = makeHarness();
    h.store.setState({
      accountToken: 'acc',
      txd: 't1',
      currentCharacterId: '1',
      status: player(20, 90),
      accountCharacters: [card('1', { name: '青云子' })],
      sessions: { 1: sessionEntry({ txd: 't1' }) },
    });
    // Renders directly instead of through `setup`, which would already have waited past the moment
    // when only the head is there.
    const view = renderWithStore(<FleetScreen visible onClose={jest.fn()} />, h.store);
    expect(screen.getByRole('header', { name: '多开总览' })).toBeTruthy();
    expect(screen.queryByTestId('fleet-totals')).toBeNull();
    expect(await screen.findByTestId('fleet-row-1')).toBeTruthy();
    view.rerender(<FleetScreen visible={false} onClose={jest.fn()} />);
    // Closing keeps the rows' build; it is the reopening that drops it, so the head must again
    // come alone.
    view.rerender(<FleetScreen visible onClose={jest.fn()} />);
    expect(screen.getByRole('header', { name: '多开总览' })).toBeTruthy();
    expect(screen.queryByTestId('fleet-totals')).toBeNull();
    expect(await screen.findByTestId('fleet-row-1')).toBeTruthy();
  });

  it('lists the online characters, attention first, then by level, with the sums', async () => {
    await setup();
    const labels = rowButtons().map((b) => b.props.accessibilityLabel as string);
    expect(labels).toHaveLength(4);
    // Both marked rows come first, level 50 before 30, and so ahead of the unmarked level 40.
    expect(labels[0]).toMatch(/^寒霜，Lv\.50，生命 90%，未挂机，.*需要注意：重连中/);
    expect(labels[1]).toMatch(/^星河，Lv\.30，生命 15%，挂机中，.*需要注意：生命危急/);
    expect(labels.slice(2).map((l) => l.split('，')[0])).toEqual(['幽影', '青云子']);
    expect(screen.getByTestId('fleet-row-5')).toHaveTextContent(/重连中 · \d+秒后重试/);
    // Three count as fighting: 1, 2 and 3 have auto-fight on, 5 does not. A rate that is still
    // null adds 0 to its sum.
    expect(screen.getByTestId('fleet-totals').props.children).toBe(
      '在线 4 · 战斗 3 · 经验/时 0 · 击杀/时 0',
    );
    expect(screen.getByTestId('fleet-row-3')).toHaveTextContent(/山贼对你造成120点伤害/);
  });

  it('switches to a character on a tap and closes; a long press offers auto-fight and log-out', async () => {
    const h = await setup();
    // Index 2 is character 2, after the two marked rows. It is not the active one, so the tap has
    // to switch as well as close.
    fireEvent.press(rowButtons()[2]);
    expect(h.switchCharacter).toHaveBeenCalledWith('2');
    expect(h.onClose).toHaveBeenCalled();

    // `onClose` is a mock that leaves `visible` true, so the rows are still there to be
    // long-pressed.
    fireEvent(rowButtons()[2], 'longPress');
    const [title, , buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('幽影');
    const choices = buttons as AlertButton[];
    expect(choices.map((b) => b.text)).toEqual(['停挂机', '下线', '取消']);
    choices[0].onPress?.();
    choices[1].onPress?.();
    expect(h.toggleCharacterAfk).toHaveBeenCalledWith('2');
    expect(h.closeCharacterSession).toHaveBeenCalledWith('2');
  });

  it('opens the chart of a character with its figures and spoken summaries', async () => {
    const h = await setup();
    act(() => {
      h.store.setState({
        sessions: {
          ...h.store.getState().sessions,
          2: sessionEntry({ txd: 't2', status: player(41, 60), autofighting: true }),
        },
      });
    });
    // The progress reads a change in a task after it.
    await waitFor(() => expect(fleetProgressOf(h.store).series('2')?.length).toBe(2));
    // The chart's data is taken once, at the press, so the second sample must have arrived before
    // it.
    fireEvent.press(screen.getByRole('button', { name: '幽影的进度图表' }));
    const hp = screen.getByTestId('chart-hp');
    expect(hp.props.accessibilityLabel).toMatch(
      /^生命：\d\d:\d\d 至 \d\d:\d\d，生命从 90% 到 60%，最低 60%$/,
    );
    expect(within(screen.getByTestId('chart-exp')).getByText('经验（本次上线累计）')).toBeTruthy();
    expect(screen.getByLabelText('战败 0')).toBeTruthy();
  });

  it('shows a burst of store writes together, once the burst has settled', async () => {
    jest.useFakeTimers();
    try {
      const h = await setup();
      const label = () => screen.getByRole('button', { name: /^幽影，/ }).props.accessibilityLabel;
      act(() => {
        // Both writes spread the same snapshot, so the second replaces the first one's entry: a
        // burst whose last state is 10 hit points without auto-fight.
        const { sessions } = h.store.getState();
        h.store.setState({ sessions: { ...sessions, 2: { ...sessions[2], pollInflight: true } } });
        h.store.setState({
          sessions: { ...sessions, 2: sessionEntry({ txd: 't2', status: player(40, 10) }) },
        });
      });
      // The store already holds 10%, but the row waits for the burst to settle.
      expect(label()).toMatch(/生命 90%/);
      act(() => jest.advanceTimersByTime(COALESCE_MS));
      expect(label()).toMatch(/^幽影，Lv\.40，生命 10%，未挂机，.*需要注意：生命危急/);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the order of the rows a few seconds, the new marks showing in place at once', async () => {
    jest.useFakeTimers();
    try {
      const h = await setup();
      expect(rowNames()).toEqual(['寒霜', '星河', '幽影', '青云子']);
      // 10% is under the limit of 20, so character 2 now belongs among the marked rows, between
      // levels 50 and 30.
      pollHp(h, '2', 40, 10);
      act(() => jest.advanceTimersByTime(COALESCE_MS + 20));
      expect(rowNames()).toEqual(['寒霜', '星河', '幽影', '青云子']);
      expect(screen.getByRole('button', { name: /^幽影，.*生命危急/ })).toBeTruthy();
      act(() => jest.advanceTimersByTime(ORDER_HOLD_MS));
      expect(rowNames()).toEqual(['寒霜', '幽影', '星河', '青云子']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('puts a held order in place as its hold ends, though nothing else changes', async () => {
    jest.useFakeTimers();
    try {
      const h = await setup();
      const hpOf = (hp: number) => pollHp(h, '2', 40, hp);
      // Lets the hold of the opening order run out, so the next change can move rows in its first
      // build.
      act(() => jest.advanceTimersByTime(ORDER_HOLD_MS + 500));
      hpOf(10);
      act(() => jest.advanceTimersByTime(COALESCE_MS));
      expect(rowNames()).toEqual(['寒霜', '幽影', '星河', '青云子']);
      // Healthy again a second after it moved up: its old place comes back with the hold's end,
      // not with whatever build comes after it.
      hpOf(90);
      act(() => jest.advanceTimersByTime(COALESCE_MS));
      expect(rowNames()).toEqual(['寒霜', '幽影', '星河', '青云子']);
      // `COALESCE_MS` of the hold has already passed, so this ends 20 ms after the hold does. No
      // store write happens in between, which leaves the hold's own end as the cause of the move.
      act(() => jest.advanceTimersByTime(ORDER_HOLD_MS - COALESCE_MS + 20));
      expect(rowNames()).toEqual(['寒霜', '星河', '幽影', '青云子']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the alert feed from its header and closes it again', async () => {
    await setup();
    // A function, so each check queries the screen as it is then; the query gives null while the
    // feed is closed.
    const back = () => screen.queryByRole('button', { name: '✕ 返回' });
    expect(back()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '📣 动态' }));
    expect(screen.getByText(/^还没有动态/)).toBeTruthy();
    fireEvent.press(back()!);
    expect(back()).toBeNull();
  });
});

describe('the spoken row', () => {
  // A healthy, inactive row as the base; the second case overrides just the fields that change its
  // sentence.
  const row: FleetRow = {
    id: '1',
    name: '青云子',
    icon: '⚔',
    level: 35,
    hpPercent: 80,
    autofighting: true,
    inBattle: false,
    active: false,
    lastLine: '',
    lastPollAt: null,
    retryAt: null,
    expPerHour: 12_000,
    killsPerHour: 30,
    attention: [],
  };

  // The flags for battle, attention and the active character add a part only when set, so the
  // first label has none of them. A null rate is spoken as still being counted, not as zero.
  it.each([
    [row, '青云子，Lv.35，生命 80%，挂机中，每小时经验 1.2万'],
    [
      {
        ...row,
        hpPercent: 12,
        autofighting: false,
        inBattle: true,
        expPerHour: null,
        attention: ['lowHp', 'afkStopped'],
      },
      '青云子，Lv.35，生命 12%，未挂机，战斗中，每小时经验 统计中，需要注意：生命危急、挂机意外停止',
    ],
  ] as [FleetRow, string][])('reads the key facts in order', (input, label) => {
    expect(fleetRowLabel(input)).toBe(label);
  });
});

describe('the time since the last poll', () => {
  const at = 1_000_000;
  // Milliseconds are floored to seconds, then to steps of five: 14,999 gives 14, then 10, and
  // 59,999 gives 59, then 55. Each limit is tried on both sides where the text changes.
  it.each([
    [null, 0, '未刷新'],
    [at, at + 9_999, '刚刚'],
    [at, at + 10_000, '10秒前'],
    [at, at + 14_999, '10秒前'],
    [at, at + 15_000, '15秒前'],
    [at, at + 59_999, '55秒前'],
    [at, at + 60_000, '1分钟前'],
    [at, at + 2 * 3_600_000, '2小时前'],
    // A clock set back: never a time to come.
    [at, at - 5_000, '刚刚'],
  ])('since %p at %p: %s', (since, now, text) => {
    expect(agoText(since, now)).toBe(text);
  });
});
