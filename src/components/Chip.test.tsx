/*
 * Renders a chip with fixed colours and reads back what reaches the native elements: the
 * accessibility state for each role, the flattened styles and the press handler. One table drives
 * the role and state cases. A second test takes a single chip from chosen to disabled by
 * rerendering it, so values left over from the first look would show up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Chip, type ChipLook, type ChipRole } from './Chip';

const LOOK: ChipLook = {
  rest: { background: '#111', border: '#222', text: '#333' },
  chosen: { background: '#aaa', border: '#bbb', text: '#ccc', weight: '700' },
};

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// Pressable itself adds `disabled: false` to every state; what matters is the role's own flag.
describe('a chip tells screen readers its role and state', () => {
  // The last row has no chosen flag, so the chip's default of false applies and a disabled radio
  // still reports checked: false beside disabled: true.
  test.each<[ChipRole, { chosen?: boolean; disabled?: boolean }, object]>([
    ['radio', { chosen: true }, { checked: true }],
    ['radio', { chosen: false }, { checked: false }],
    ['tab', { chosen: true }, { selected: true }],
    ['tab', { chosen: false }, { selected: false }],
    ['button', { disabled: true }, { disabled: true }],
    ['radio', { disabled: true }, { checked: false, disabled: true }],
  ])('%s %j', (role, flags, state) => {
    render(<Chip label="人族" onPress={jest.fn()} look={LOOK} role={role} {...flags} />);
    expect(screen.getByRole(role, { name: '人族' }).props.accessibilityState).toMatchObject(state);
  });
});

test('a chosen chip takes the chosen colours and weight; a disabled one takes no press', () => {
  const onPress = jest.fn();
  // No role is passed, so the query for a radio below also relies on the default role.
  const { rerender } = render(<Chip label="夜" onPress={onPress} look={LOOK} chosen />);
  const chosenBox = flat(screen.getByRole('radio').props.style);
  expect(chosenBox).toMatchObject({ backgroundColor: '#aaa', borderColor: '#bbb' });
  expect(flat(screen.getByText('夜').props.style)).toMatchObject({
    color: '#ccc',
    fontWeight: '700',
  });

  rerender(<Chip label="夜" onPress={onPress} look={LOOK} role="button" disabled />);
  expect(flat(screen.getByRole('button').props.style)).toMatchObject({
    backgroundColor: '#111',
    opacity: 0.5,
  });
  // The rerender leaves out chosen, which falls back to false, so the label must lose the 700
  // weight and not just change colour.
  expect(flat(screen.getByText('夜').props.style).fontWeight).toBeUndefined();
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();
});
