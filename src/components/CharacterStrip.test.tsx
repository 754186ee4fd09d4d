/*
 * Renders the strip over a harness store whose actions are jest mocks, finds the buttons by their
 * accessibility labels and checks which action each press reaches. The shared setup holds one
 * active character, one with a session in the background and one with no session, so one render
 * covers both ways of opening a character. The tests for logging in everyone put their own action
 * into the store after the render; the strip sees it because it reads that action only when a mode
 * is chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { card } from '../test/gameScreenFixtures';
import { deferred, makeHarness, sessionEntry } from '../test/gameStoreFakes';
import { CharacterStrip } from './CharacterStrip';
import { toast } from './Toast';
import { renderWithStore } from '../test/renderWithStore';

jest.mock('./Toast', () => ({ toast: jest.fn() }));

function setup() {
  const h = makeHarness();
  const switchCharacter = jest.fn(async () => undefined);
  const pickCharacter = jest.fn(async () => undefined);
  const backToDashboard = jest.fn();
  // Character 3 has no entry under `sessions`, which is what makes its chip an offline one with
  // "＋". Character 2 has 80 of 100 HP, hence the "80%" in its label.
  h.store.setState({
    accountToken: 'acc',
    txd: 'live',
    currentCharacterId: '1',
    accountCharacters: [
      card('1', { name: '青云子' }),
      card('2', { name: '幽影' }),
      card('3', { name: '星河' }),
    ],
    sessions: {
      1: sessionEntry({ txd: 'live' }),
      2: sessionEntry({
        txd: 't2',
        autofighting: true,
        status: { level: 26, hp: 80, hp_max: 100 },
      }),
    },
    status: { level: 32, hp: 100, hp_max: 100 },
    switchCharacter,
    pickCharacter,
    backToDashboard,
  });
  renderWithStore(<CharacterStrip />, h.store);
  return { ...h, switchCharacter, pickCharacter, backToDashboard };
}

// The toast mock is created once for the whole module, so without this a call from one test would
// still count in the next.
beforeEach(() => jest.mocked(toast).mockClear());

describe('CharacterStrip', () => {
  test('is hidden without an account token and with a single character', () => {
    const h = makeHarness();
    h.store.setState({ txd: 't', accountCharacters: [card('1')] });
    const view = renderWithStore(<CharacterStrip />, h.store);
    expect(view.toJSON()).toBeNull();
  });

  test('chips show state, are selected when active, and switch or start characters', () => {
    const s = setup();
    const active = screen.getByRole('button', { name: '青云子，Lv.32 · 100%' });
    expect(active.props.accessibilityState).toMatchObject({ selected: true });
    // A press on the active character must do nothing; the exact call lists below would show an
    // extra entry if it did.
    fireEvent.press(active);
    fireEvent.press(screen.getByRole('button', { name: '幽影，Lv.26 · 80%，挂机中' }));
    fireEvent.press(screen.getByRole('button', { name: '＋星河，多开' }));
    expect(s.switchCharacter.mock.calls).toEqual([['2']]);
    expect(s.pickCharacter.mock.calls).toEqual([['3']]);
    expect(screen.getAllByTestId('afk-pulse-dot')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '☰ 主页' }));
    expect(s.backToDashboard).toHaveBeenCalledTimes(1);
  });

  test('the expanded list shows every entry and collapses before acting', () => {
    const s = setup();
    fireEvent.press(screen.getByRole('button', { name: '展开角色列表' }));
    expect(screen.getByText('▾')).toBeTruthy();
    // The second row leaves out the "＋", so this name matches the chip there and not "＋星河，多开" in
    // the first row.
    fireEvent.press(screen.getByRole('button', { name: '星河，多开' }));
    expect(s.pickCharacter).toHaveBeenCalledWith('3');
    expect(screen.getByText('▴')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '星河，多开' })).toBeNull();
  });

  test('login of all characters: the sheet, the running chip and the notice with the counts', async () => {
    const s = setup();
    // The login stays pending until the test resolves it, which gives time to look at the running
    // state in between.
    const answer = deferred<{ ok: number; afkApplied: number; skipped: number; failed: number }>();
    const loginAllCharacters = jest.fn(() => answer.promise);
    s.store.setState({ loginAllCharacters });
    fireEvent.press(screen.getByRole('button', { name: '⚡ 全部登录' }));
    fireEvent.press(screen.getByRole('button', { name: '◎ 登录并开启自动挂机' }));
    expect(loginAllCharacters).toHaveBeenCalledWith('afk');
    const runningChip = screen.getByRole('button', { name: '正在登录全部角色' });
    expect(runningChip.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => answer.resolve({ ok: 1, afkApplied: 1, skipped: 0, failed: 0 }));
    expect(toast).toHaveBeenCalledWith(
      '已登录 1 个角色，1 个在线角色已开启挂机并开启挂机',
      'success',
    );
    expect(screen.getByRole('button', { name: '⚡ 全部登录' })).toBeTruthy();
  });

  test('a failing login of all characters gives the error notice and clears the running state', async () => {
    const s = setup();
    s.store.setState({
      loginAllCharacters: jest.fn(async () => Promise.reject(new Error('网络错误'))),
    });
    fireEvent.press(screen.getByRole('button', { name: '⚡ 全部登录' }));
    // The mock rejects at once, so the press sits inside an async `act` that lets the error toast
    // and the reset of the running state finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '○ 仅登录，不开挂机' }));
    });
    expect(toast).toHaveBeenCalledWith('一键登录失败: 网络错误', 'error');
    expect(screen.getByRole('button', { name: '⚡ 全部登录' })).toBeTruthy();
  });

  test('cancel closes the sheet without logging anyone in', () => {
    const s = setup();
    const loginAllCharacters = jest.fn();
    s.store.setState({ loginAllCharacters });
    fireEvent.press(screen.getByRole('button', { name: '⚡ 全部登录' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('⚡ 一键登录全部角色')).toBeNull();
    expect(loginAllCharacters).not.toHaveBeenCalled();
  });
});
