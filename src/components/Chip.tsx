// One pill-shaped control with a one-line label: a choice of a row (race, font size, server), a
// channel tab, or a small button of its own. Screen readers hear its role, its label and its
// state; its colours come from the surface it sits on, its size and font from the caller.
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { a11yState, type A11yFlags } from './a11y';

export interface ChipColors {
  background: string;
  border: string;
  text: string;
}

export interface ChipLook {
  rest: ChipColors;
  /** A chosen chip: its colours and, where it stands out by weight as well, its text's weight. */
  chosen?: ChipColors & { weight?: TextStyle['fontWeight'] };
}

/** A choice of one in a radio group, a tab of a tab list, or a plain button. */
export type ChipRole = 'radio' | 'tab' | 'button';

export interface ChipProps {
  label: string;
  onPress: () => void;
  look: ChipLook;
  role?: ChipRole;
  chosen?: boolean;
  disabled?: boolean;
  /** What a screen reader adds after the label: what the chip does. */
  hint?: string;
  /** Size and shape: height, padding, corner radius. */
  style?: StyleProp<ViewStyle>;
  /** The label's font. */
  textStyle?: StyleProp<TextStyle>;
  /** 1 keeps a long label on one line, cut at the end. */
  numberOfLines?: number;
}

/** A radio is checked, a tab selected; a button only says when it cannot be used. */
function stateOf(role: ChipRole, chosen: boolean, disabled: boolean): A11yFlags {
  const flags: A11yFlags =
    role === 'radio' ? { checked: chosen } : role === 'tab' ? { selected: chosen } : {};
  if (role === 'button' || disabled) flags.disabled = disabled;
  return flags;
}

export function Chip({
  label,
  onPress,
  look,
  role = 'radio',
  chosen = false,
  disabled = false,
  hint,
  style,
  textStyle,
  numberOfLines,
}: ChipProps) {
  const colors = chosen && look.chosen ? look.chosen : look.rest;
  const weight = chosen ? look.chosen?.weight : undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      {...a11yState(stateOf(role, chosen, disabled))}
      style={({ pressed }) => [
        styles.chip,
        style,
        { backgroundColor: colors.background, borderColor: colors.border },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[textStyle, { color: colors.text }, weight !== undefined && { fontWeight: weight }]}
        numberOfLines={numberOfLines}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
});
