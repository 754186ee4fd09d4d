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

test('holds the app from the tap, covers it once slid in, lets go as it starts to close or goes', () => {
  const view = render(frame(true));
  // Sliding in, the screen under it is still to be seen, but holds still.
  expect(screenCovered()).toBe(false);
  expect(screenHeld()).toBe(true);
  act(() => view.UNSAFE_getByType(Modal).props.onShow());
  expect(screenCovered()).toBe(true);
  view.rerender(frame(false));
  expect([screenCovered(), screenHeld()]).toEqual([false, false]);

  view.rerender(frame(true));
  expect([screenCovered(), screenHeld()]).toEqual([false, true]);
  act(() => view.UNSAFE_getByType(Modal).props.onShow());
  expect(screenCovered()).toBe(true);
  view.unmount();
  expect([screenCovered(), screenHeld()]).toEqual([false, false]);
});
