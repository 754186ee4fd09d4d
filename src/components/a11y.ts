// The state of a control for screen readers, in both forms: `accessibilityState` for phones and
// the aria-* props that react-native-web reads (it ignores `accessibilityState`). Spread the result
// onto the control: `<Pressable {...a11yState({ current })} />`.
import type { AccessibilityState } from 'react-native';

export interface A11yFlags {
  /** The chosen entry of a tab list (aria-selected is only allowed on tabs, options and cells). */
  selected?: boolean;
  /** The one control of a row that stands for where the player is (the active character, page). */
  current?: boolean;
  /** A button that stays down while its mode is on. */
  pressed?: boolean;
  checked?: boolean | 'mixed';
  disabled?: boolean;
  expanded?: boolean;
  busy?: boolean;
}

export interface A11yStateProps {
  accessibilityState: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-current'?: boolean;
  'aria-pressed'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
}

/** A flag that is not given stays unset in both forms. */
export function a11yState(flags: A11yFlags): A11yStateProps {
  const { current, pressed, ...rest } = flags;
  // Phones have one "selected" state for all three; the web tells them apart by role.
  const selected = flags.selected ?? current ?? pressed;
  const accessibilityState: AccessibilityState = { ...rest };
  if (selected !== undefined) accessibilityState.selected = selected;
  return {
    accessibilityState,
    'aria-selected': flags.selected,
    // A false aria-current is left out, so that only the current entry says so.
    'aria-current': current === undefined ? undefined : current || undefined,
    'aria-pressed': pressed,
    'aria-checked': flags.checked,
    'aria-disabled': flags.disabled,
    'aria-expanded': flags.expanded,
    'aria-busy': flags.busy,
  };
}
