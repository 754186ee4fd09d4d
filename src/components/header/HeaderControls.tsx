// The header's small controls: a pill of facts and a button with its tap frame, both in the
// header's look.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState, tapFrame } from '../a11y';
import type { HeaderLook } from './headerLook';

/**
 * Goes into both the drawn button's style and `tapFrame`, so the frame that takes the taps follows
 * the height that is drawn.
 */
const BUTTON_HEIGHT = 32;

/**
 * `strong` is a colour, not a text: it replaces the look's text colour alone, while background and
 * border stay. A text too long for one line is cut short.
 */
export function FactPill({
  text,
  look,
  strong,
}: {
  text: string;
  look: HeaderLook;
  strong?: string;
}) {
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: look.chip.background, borderColor: look.chip.border },
      ]}
    >
      <Text style={[styles.chipText, { color: strong ?? look.chip.text }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The outer Pressable is the tap frame and the inner View is the button one sees, so the pressed
 * fade touches only the drawn part. The spoken name sits on the Pressable and therefore survives
 * when the spinner takes the label's place.
 */
export function HeaderButton({
  label,
  spokenLabel,
  onPress,
  look,
  on = false,
  busy = false,
  wide = false,
}: {
  label: string;
  /** What a screen reader says when the visible label is a sign ("☰"). */
  spokenLabel?: string;
  onPress: () => void;
  look: HeaderLook;
  /**
   * Shown by colours, a thicker border and bolder text, and told to screen readers as pressed.
   */
  on?: boolean;
  /**
   * Disables the press as well as showing the spinner, so `onPress` cannot run again while it is
   * set.
   */
  busy?: boolean;
  wide?: boolean;
}) {
  // Chosen before `busy` is looked at: a busy button that is on spins in the "on" text colour.
  const colors = on ? look.buttonOn : look.button;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel ?? label}
      {...a11yState({ disabled: busy, busy, pressed: on })}
      style={wide ? styles.buttonFrameWide : styles.buttonFrame}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.button,
            wide && styles.buttonWide,
            { backgroundColor: colors.background, borderColor: colors.border },
            on && styles.buttonOn,
            pressed && styles.pressed,
          ]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.text} />
          ) : (
            <Text style={[styles.buttonText, { color: colors.text }, on && styles.buttonTextOn]}>
              {label}
            </Text>
          )}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Later entries of a style array win, so `buttonWide` raises the minimum width from 36 to 78 and
 * `buttonOn` the border from 1 to 2. The height is fixed and includes the border, so switching on
 * does not make the button taller.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipText: { fontSize: 11, fontWeight: '600' },
  // The buttons and the difficulty chip keep their size; their frames take the taps.
  buttonFrame: tapFrame(BUTTON_HEIGHT, 36),
  buttonFrameWide: tapFrame(BUTTON_HEIGHT),
  button: {
    minWidth: 36,
    height: BUTTON_HEIGHT,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonWide: { minWidth: 78 },
  buttonText: { fontSize: 13, fontWeight: '600' },
  buttonOn: { borderWidth: 2 },
  buttonTextOn: { fontWeight: '700' },
  pressed: { opacity: 0.75 },
});
