// The two big buttons of the card: the golden main button and the blue quick-registration one.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LOGIN_COLORS as C } from '../../theme/loginPalette';
import { a11yState } from '../../components/a11y';

export interface ActionButtonProps {
  label: string;
  kind: 'primary' | 'secondary';
  onPress: () => void;
  /** Drawn dimmed and takes no taps. */
  disabled?: boolean;
  /** Drawn normally but takes no taps (the login button while the terms box is unticked). */
  inert?: boolean;
  /** A small spinner, alone or before `busyText`. */
  spinning?: boolean;
  busyText?: string;
  accessibilityHint?: string;
}

export function ActionButton({
  label,
  kind,
  onPress,
  disabled = false,
  inert = false,
  spinning = false,
  busyText,
  accessibilityHint,
}: ActionButtonProps) {
  const primary = kind === 'primary';
  const tint = primary ? (disabled ? C.gold : C.ink) : C.blue;
  const shown = spinning && busyText ? busyText : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityHint={accessibilityHint}
      {...a11yState({ disabled: disabled || inert, busy: spinning })}
      // Pressable would overwrite the announced state with a plain false.
      disabled={disabled ? true : undefined}
      onPress={inert ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        disabled && (primary ? styles.primaryOff : styles.dimmed),
        pressed && !inert && styles.pressed,
      ]}
    >
      {spinning ? (
        <View style={styles.row}>
          <ActivityIndicator size="small" color={tint} />
          {busyText ? (
            <Text style={[styles.text, styles.busyText, { color: tint }]}>{busyText}</Text>
          ) : null}
        </View>
      ) : (
        <Text
          style={[
            styles.text,
            primary ? styles.primaryText : styles.secondaryText,
            disabled && primary && styles.primaryTextOff,
          ]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 14,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: {
    height: 52,
    backgroundColor: C.gold,
    borderWidth: 1,
    borderColor: '#f0d27a',
    boxShadow: '0 6px 18px rgba(212,175,55,0.22)',
  },
  secondary: {
    height: 46,
    backgroundColor: C.blueBackground,
    borderWidth: 1,
    borderColor: C.blueBorder,
  },
  // A dimmed gold turns muddy on the dark card: the idle main button is drawn as an outline.
  primaryOff: { backgroundColor: '#2a2112', borderColor: '#5a4820', boxShadow: 'none' },
  dimmed: { opacity: 0.45 },
  pressed: { opacity: 0.8, transform: [{ scale: 0.99 }] },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 15, fontWeight: '600' },
  primaryText: { color: C.ink, fontSize: 17, fontWeight: '700', letterSpacing: 1 },
  secondaryText: { color: C.blue },
  primaryTextOff: { color: '#9a8448' },
  busyText: { marginLeft: 10 },
});
