// The newest lines for screen readers, on the phone with live regions (Android) and on the one
// that is told directly (iOS).
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { textLine } from '../../test/gameStoreFakes';
import { LineAnnouncer } from './LineAnnouncer';

const told = () =>
  (AccessibilityInfo.announceForAccessibility as jest.Mock).mock.calls.map(([text]) => text);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test(`${Platform.OS}: the line announcer speaks when the count of lines changes, and only then`, () => {
  const { rerender } = render(<LineAnnouncer lines={[textLine('一'), textLine('二')]} />);
  // The same number of lines with new content: a view redrawn, not an answer.
  rerender(<LineAnnouncer lines={[textLine('一'), textLine('三')]} />);
  rerender(<LineAnnouncer lines={[]} />);
  rerender(<LineAnnouncer lines={[textLine('四')]} />);
  expect(screen.getByTestId('line-announcer').props.accessibilityLiveRegion).toBe('polite');
  expect(told()).toEqual(Platform.OS === 'ios' ? ['一\n二', '四'] : []);
});
