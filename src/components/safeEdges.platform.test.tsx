// Surfaces that are windows of their own keep to the safe area of the phone they run on.
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { GameStoreProvider } from '../state/gameStore';
import { makeHarness, settle } from '../test/gameStoreFakes';
import { GameMenu, MENU_TOP } from './GameMenu';
import { FullScreenFrame } from './FullScreenFrame';
import { SheetHeader } from './menu/SheetHeader';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { ToastHost, toast } from './Toast';

// A notched iPhone and an edge-to-edge Android phone with gesture navigation.
const INSETS = Platform.select({
  ios: { top: 59, right: 0, bottom: 34, left: 0 },
  default: { top: 32, right: 0, bottom: 24, left: 0 },
});
/**
 * Passed as `initialMetrics`, so the insets are known on the first render, without a native
 * measurement that a test would never receive.
 */
const METRICS: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS };

/**
 * The safe-area provider is what gives the surfaces their insets; without it `useEdgeInsets` falls
 * back to zeros and the sums below would no longer match.
 */
function OnPhone({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * A `style` prop may be a nested array. Flattening it gives the values in effect, with later
 * entries winning over earlier ones.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// The insets are added to the panel's own distances, not used in their place: the bottom is 16 +
// 34 = 50 on iOS and 16 + 24 = 40 otherwise.
test('the menu panel keeps its distances from the top, right and bottom inside the insets', async () => {
  const h = makeHarness();
  render(
    <GameStoreProvider store={h.store}>
      <OnPhone>
        <GameMenu
          visible
          onClose={jest.fn()}
          shownCap={20}
          onShownCap={jest.fn()}
          send={jest.fn()}
          pollViewNow={jest.fn()}
          onOpenSuiyuLog={jest.fn()}
          onOpenDeleteAccount={jest.fn()}
        />
      </OnPhone>
    </GameStoreProvider>,
  );
  // Awaited inside `act`, so that state updates arriving in the meantime are rendered before the
  // style is read.
  await act(settle);
  expect(flat(screen.getByTestId('dialog-panel'))).toMatchObject({
    top: MENU_TOP + INSETS.top,
    right: 10 + INSETS.right,
    bottom: 16 + INSETS.bottom,
  });
});

test('a full sheet keeps every edge of its content inside the safe area', async () => {
  // A component of its own because `useTheme` is a hook and has to run below the `ThemeProvider`
  // that `OnPhone` sets up.
  function Sheet() {
    const { theme } = useTheme();
    return (
      <FullScreenFrame
        visible
        onClose={jest.fn()}
        label="消费记录"
        background={theme.colors.appBackground}
      >
        <SheetHeader eyebrow="账号碎玉消费流水" title="🧾 消费记录" colors={theme.colors} />
        <Text>内容</Text>
      </FullScreenFrame>
    );
  }
  render(
    <OnPhone>
      <Sheet />
    </OnPhone>,
  );
  await act(settle);
  // Searching within this node shows that the content sits inside the safe-area view, not merely
  // somewhere on the screen.
  const sheet = screen.getByTestId('sheet-screen');
  expect(within(sheet).getByText('内容')).toBeTruthy();
  // The native safe-area view pads the edges it is given (an edge left out is not padded).
  expect(sheet.props.edges).toEqual({
    top: 'additive',
    right: 'additive',
    bottom: 'additive',
    left: 'additive',
  });
});

test('toasts appear below the status bar and the notch', () => {
  // Set before the render, so that timers started by the host or the toast are fake ones.
  jest.useFakeTimers();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastHost />
    </SafeAreaProvider>,
  );
  act(() => toast('已保存'));
  // The toast's own distance is 60, so this expects 119 on iOS and 92 otherwise.
  expect(flat(screen.getByTestId('toast-host')).top).toBe(60 + INSETS.top);
  // Runs out the timers still pending, inside `act` because they may update the host, before real
  // timers return for later tests.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});
