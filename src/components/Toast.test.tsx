/*
 * Raises notices through `toast` and checks what the mounted host draws and for how long. Each
 * raise is wrapped in `act`, so the host has redrawn before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ToastHost, toast } from './Toast';

// The fake clock must be in place before a toast is raised, or its removal would run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('ToastHost', () => {
  test('draws nothing until a toast is raised, then shows icon and message in its colours', () => {
    render(<ToastHost />);
    // The host itself stays mounted while empty, so its children are counted.
    expect(screen.getByTestId('toast-host').children).toHaveLength(0);
    act(() => toast('背包已满', 'warn'));
    expect(screen.getByText('背包已满')).toBeTruthy();
    expect(screen.getByTestId('toast-host').children).toHaveLength(1);
    expect(screen.getByText('⚠')).toBeTruthy();
    expect(colorOf('背包已满')).toBe('#ffd700');
    expect(screen.getByTestId('toast-host').props.accessibilityLiveRegion).toBe('polite');
  });

  test('a toast without type uses the information style', () => {
    render(<ToastHost />);
    act(() => toast('已保存'));
    expect(screen.getByText('ℹ')).toBeTruthy();
    expect(colorOf('已保存')).toBe('#a89aa8');
  });

  test('four toasts leave the last three, and all are gone after 2800 ms', () => {
    render(<ToastHost />);
    // All four are raised at the same fake instant: the first is pushed out by the limit of three,
    // and the rest expire together, still shown at 2799 ms and gone at 2800.
    act(() => {
      toast('一');
      toast('二', 'success');
      toast('三', 'error');
      toast('四');
    });
    expect(screen.queryByText('一')).toBeNull();
    expect(['二', '三', '四'].map((t) => screen.getByText(t))).toHaveLength(3);
    act(() => jest.advanceTimersByTime(2799));
    expect(screen.getByText('四')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('四')).toBeNull();
    expect(screen.getByTestId('toast-host').children).toHaveLength(0);
  });

  test('a long message is cut after two lines', () => {
    render(<ToastHost />);
    act(() => toast('第一行\n第二行\n第三行\n第四行'));
    expect(screen.getByText('第一行\n第二行\n第三行\n第四行').props.numberOfLines).toBe(2);
  });

  test('toasts raised before the host shows or after it is gone are never shown', () => {
    // With no host mounted there is no receiver, so the message is dropped and not kept for later.
    act(() => toast('太早'));
    const { unmount } = render(<ToastHost />);
    expect(screen.queryByText('太早')).toBeNull();
    // Unmounting takes the receiver away, and the next host starts with an empty queue of its own.
    unmount();
    act(() => toast('太晚'));
    render(<ToastHost />);
    expect(screen.queryByText('太晚')).toBeNull();
  });
});
