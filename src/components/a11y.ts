// The state of a control for screen readers, in both forms: `accessibilityState` for phones and
// the aria-* props that react-native-web reads (it ignores `accessibilityState`). Spread the result
// onto the control: `<Pressable {...a11yState({ selected })} />`.
import type { AccessibilityState } from 'react-native';

export interface A11yFlags {
  selected?: boolean;
  checked?: boolean | 'mixed';
  disabled?: boolean;
  expanded?: boolean;
  busy?: boolean;
}

export interface A11yStateProps {
  accessibilityState: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
}

/** A flag that is not given stays unset in both forms. */
export function a11yState(flags: A11yFlags): A11yStateProps {
  return {
    accessibilityState: { ...flags },
    'aria-selected': flags.selected,
    'aria-checked': flags.checked,
    'aria-disabled': flags.disabled,
    'aria-expanded': flags.expanded,
    'aria-busy': flags.busy,
  };
}
