/*
 * Renders the tool screen with two mock callbacks, presses its tiles by their accessible names and
 * checks that tile commands and the close request reach separate callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MORE_TOOLS } from '../utils/gameMenu';
import { MoreScreen } from './MoreScreen';

test('every tile hands its command to send, and "✕ 收起" closes', () => {
  const onCommand = jest.fn();
  const onClose = jest.fn();
  render(<MoreScreen visible onClose={onClose} onCommand={onCommand} />);
  expect(screen.getByText('常用功能')).toBeTruthy();
  expect(screen.getByText('探索与成长')).toBeTruthy();
  for (const tool of MORE_TOOLS) fireEvent.press(screen.getByRole('button', { name: tool.label }));
  expect(onCommand.mock.calls.map((c) => c[0])).toEqual(MORE_TOOLS.map((t) => t.command));
  // Checked before the close button is pressed, so a tile that called `onClose` itself would fail
  // here.
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '✕ 收起' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
