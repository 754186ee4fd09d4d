// What screen readers are told, on the phone that has live regions (Android) and on the one
// that is told directly (iOS).
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { LiveRegion } from './LiveRegion';

const told = () =>
  (AccessibilityInfo.announceForAccessibility as jest.Mock).mock.calls.map(([text]) => text);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test(`${Platform.OS}: every new serial is an announcement, a repeated text too`, () => {
  const { rerender } = render(<LiveRegion text="" serial={0} testID="r" />);
  rerender(<LiveRegion text="血量过低" serial={1} testID="r" assertive />);
  rerender(<LiveRegion text="血量过低" serial={2} testID="r" assertive />);
  expect(screen.getByTestId('r').props.accessibilityLiveRegion).toBe('assertive');
  expect(screen.getByText('血量过低')).toBeTruthy();
  expect(told()).toEqual(Platform.OS === 'ios' ? ['血量过低', '血量过低'] : []);
});
