// A labelled single-line field of the login card.
import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { LOGIN_COLORS as C } from '../../theme/loginPalette';

/**
 * Pairs a visible label with a text input and tracks focus to switch the border. Text and its
 * changes pass straight through to the input, so the caller owns the value, while the forwarded
 * ref lets it focus the input itself. Props spread after the defaults can override them, but the
 * focus handlers and the style come later and stay under this component's control.
 */
export interface LoginFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
}

export const LoginField = forwardRef<TextInput, LoginFieldProps>(function LoginField(
  { label, onFocus, onBlur, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        placeholderTextColor={C.placeholder}
        selectionColor={C.gold}
        {...input}
        onFocus={(event) => {
          // The caller's handler is taken out of the spread and called here; left in it, this
          // handler would replace it.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, focused && styles.inputFocused]}
      />
    </View>
  );
});

/**
 * Draws text only, so an input placed under it needs its own `accessibilityLabel`.
 */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

// The focus shows as a golden border, so the browser's own focus ring is not drawn on top.
export const fieldStyles = StyleSheet.create({
  input: {
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.fieldBorder,
    backgroundColor: C.field,
    paddingHorizontal: 14,
    color: C.text,
    fontSize: 15,
    outlineWidth: 0,
  },
  inputFocused: { borderColor: C.fieldFocus, backgroundColor: '#1d1726' },
});

const styles = StyleSheet.create({
  label: {
    color: C.muted,
    fontSize: 12,
    letterSpacing: 1,
    marginTop: 16,
    marginBottom: 8,
  },
  input: fieldStyles.input,
  inputFocused: fieldStyles.inputFocused,
});
