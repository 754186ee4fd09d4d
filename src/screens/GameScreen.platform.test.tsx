// The game screen's back key, under the Android and the iOS preset. Only Android has the key.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { toast } from '../components/Toast';
import { playerStatus } from '../test/gameScreenFixtures';
import { makeHarness } from '../test/gameStoreFakes';
import { renderWithStore } from '../test/renderWithStore';
import { roomTitleLine } from '../test/lineFixtures';
import { GameScreen } from './GameScreen';
import type { StartupDeps } from './game/useStartup';

// The screen passes `toast` to its back-key hook, so this mock records the exit warning without
// drawing anything.
jest.mock('../components/Toast', () => ({ toast: jest.fn() }));

/**
 * Mounts the screen over a fake store whose actions resolve at once with nothing, so neither the
 * refresh loop nor the start-up steps reach a network.
 */
async function showGameScreen() {
  const h = makeHarness();
  h.store.setState({
    txd: 'tok',
    userid: 's1demo01',
    status: playerStatus,
    lines: [roomTitleLine],
    command: jest.fn(async () => undefined),
    refreshStatus: jest.fn(async () => undefined),
    refreshBattle: jest.fn(async () => undefined),
    pollGameView: jest.fn(async () => undefined),
    tickBackgroundPolls: jest.fn(),
  });
  const startup: StartupDeps = {
    checkAppUpdate: jest.fn(async () => null),
    loadParallelLimit: jest.fn(async () => 20),
    isOnboardingDone: jest.fn(async () => true),
  };
  renderWithStore(<GameScreen startup={startup} />, h.store);
  // The empty async act lets the start-up promises and effects settle, so the back-key listener is
  // in place before a test presses the key.
  await act(async () => undefined);
}

/**
 * React Native's Android BackHandler listens for this device event, so emitting it stands for a
 * real key press.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Counts only the exit warning; toasts with other texts do not disturb the numbers.
 */
const exitNotices = () => jest.mocked(toast).mock.calls.filter(([text]) => text === '再按一次退出');

let exitApp: jest.SpyInstance;
// Fake timers must be on before the screen mounts, so that the two-second window follows the clock
// the test moves. The toast mock lives as long as the module, so its calls are cleared between
// tests.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(toast).mockClear();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => {
  exitApp.mockRestore();
  jest.useRealTimers();
});

// Each preset runs the half that is its own: the key exists on Android only.
if (Platform.OS === 'android') {
  describe('Android back key on the game screen', () => {
    // The presses fall at 0, 2100 and 3600 ms. The second is too late and warns again; the third
    // comes 1500 ms after that warning and leaves. It is 3600 ms after the first press, which
    // shows that the window restarts with each warning.
    test('the first press warns, a second within 2 s leaves, a late second warns again', async () => {
      await showGameScreen();
      pressBack();
      expect(exitNotices()).toHaveLength(1);
      expect(exitApp).not.toHaveBeenCalled();

      act(() => jest.advanceTimersByTime(2100));
      pressBack();
      expect(exitNotices()).toHaveLength(2);
      expect(exitApp).not.toHaveBeenCalled();

      act(() => jest.advanceTimersByTime(1500));
      pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(exitNotices()).toHaveLength(2);
    });

    // Two quick presses would leave the app if no dialog were open. Here they give neither an exit
    // nor a warning.
    test('with the menu open the key never leaves the app nor counts toward leaving', async () => {
      await showGameScreen();
      fireEvent.press(screen.getByRole('button', { name: /☰|菜单/ }));
      pressBack();
      pressBack();
      expect(exitApp).not.toHaveBeenCalled();
      expect(exitNotices()).toHaveLength(0);
    });
  });
} else {
  // Runs the same double press that leaves the app on Android, so a listener subscribed on iOS by
  // mistake would show up as a warning or an exit.
  describe('iOS has no back key', () => {
    test('the system event the key would send reaches nothing', async () => {
      await showGameScreen();
      pressBack();
      pressBack();
      expect(exitNotices()).toHaveLength(0);
      expect(exitApp).not.toHaveBeenCalled();
    });
  });
}
