// The state of a control for screen readers, in both forms: `accessibilityState` for phones and
// the aria-* props that react-native-web reads (it ignores `accessibilityState`). Spread the result
// onto the control: `<Pressable {...a11yState({ current })} />`.
import { StyleSheet, type AccessibilityState, type ViewStyle } from 'react-native';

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

/** The least a finger should have to hit, in points (CSS px on the web). */
export const TAP_TARGET = 44;

/**
 * The style of a transparent frame that takes the taps around a control drawn smaller than
 * TAP_TARGET: the frame is at least 44×44 and its negative margins hand the extra room back, so
 * the row around it is laid out as for the visible control alone. `hitSlop` would do the same on
 * phones but is not honoured on the web.
 */
export function tapFrame(visibleHeight: number, visibleWidth?: number): ViewStyle {
  const spareHeight = Math.max(0, TAP_TARGET - visibleHeight) / 2;
  const spareWidth = visibleWidth === undefined ? 0 : Math.max(0, TAP_TARGET - visibleWidth) / 2;
  return {
    minHeight: TAP_TARGET,
    minWidth: TAP_TARGET,
    marginVertical: -spareHeight,
    marginHorizontal: -spareWidth,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/**
 * Read by screen readers, invisible on screen: a 1 px box, with its text laid out at a normal
 * width inside it. Wrapped at 1 px, every character would be a line of its own, and the layout
 * cost would grow with the square of the text's length.
 */
export const readerOnly = StyleSheet.create({
  box: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
  text: { position: 'absolute', left: 0, top: 0, width: 800 },
});
