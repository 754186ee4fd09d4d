/*
 * Drives one frame through open, slid in, closed, reopened and unmounted, reading the app-wide
 * held and covered flags after the steps. Held follows `visible` at once, while covered also waits
 * for the modal's onShow. The steps share one mounted frame, so their order matters.
 */
import { act, render } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { screenCovered, screenHeld } from '../platform/screenCover';
import { FullScreenFrame } from './FullScreenFrame';

function frame(visible: boolean) {
  return (
    <FullScreenFrame visible={visible} onClose={() => undefined} label="多开总览" background="#000">
      <Text>全部在线角色</Text>
    </FullScreenFrame>
  );
}

test('holds the app from the opening, covers it once slid in, lets go as it closes or goes', () => {
  const view = render(frame(true));
  // Sliding in, the screen under it is still to be seen, but need not redraw.
  expect([screenHeld(), screenCovered()]).toEqual([true, false]);
  // The test calls onShow by hand to mark the end of the slide; act applies the state change
  // before the next check.
  act(() => view.UNSAFE_getByType(Modal).props.onShow());
  expect(screenCovered()).toBe(true);
  view.rerender(frame(false));
  expect([screenHeld(), screenCovered()]).toEqual([false, false]);

  // Reopening must start uncovered again: the earlier slide's end must not count for this one.
  view.rerender(frame(true));
  expect(screenCovered()).toBe(false);
  act(() => view.UNSAFE_getByType(Modal).props.onShow());
  expect(screenCovered()).toBe(true);
  // Unmounted while still open, the frame has to release both flags itself.
  view.unmount();
  expect([screenHeld(), screenCovered()]).toEqual([false, false]);
});
