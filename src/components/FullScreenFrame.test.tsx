import { act, render } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { screenCovered } from '../platform/screenCover';
import { FullScreenFrame } from './FullScreenFrame';

function frame(visible: boolean) {
  return (
    <FullScreenFrame visible={visible} onClose={() => undefined} label="多开总览" background="#000">
      <Text>全部在线角色</Text>
    </FullScreenFrame>
  );
}

test('covers the app once slid in, uncovers as it starts to close or goes', () => {
  const view = render(frame(true));
  // Sliding in, the screen under it is still to be seen.
  expect(screenCovered()).toBe(false);
  act(() => view.UNSAFE_getByType(Modal).props.onShow());
  expect(screenCovered()).toBe(true);
  view.rerender(frame(false));
  expect(screenCovered()).toBe(false);

  view.rerender(frame(true));
  expect(screenCovered()).toBe(false);
  act(() => view.UNSAFE_getByType(Modal).props.onShow());
  expect(screenCovered()).toBe(true);
  view.unmount();
  expect(screenCovered()).toBe(false);
});
