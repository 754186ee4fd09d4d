// A full-width choice of the small sheets: at least 44 high so a thumb finds it.
import { Pressable, StyleSheet, Text } from 'react-native';

import { a11yState } from '../a11y';
import type { ThemeColors } from '../../theme/themes';

export function SheetChoice({
  label,
  onPress,
  colors,
  disabled = false,
  quiet = false,
  spoken,
}: {
  label: string;
  /** What a screen reader says when the shown label is a bare sign ("↑"). */
  spoken?: string;
  onPress: () => void;
  colors: ThemeColors;
  disabled?: boolean;
  /** Drawn without a fill: the way out of a sheet. */
  quiet?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={spoken ?? label}
      {...a11yState({ disabled })}
      style={({ pressed }) => [
        styles.choice,
        quiet
          ? { borderColor: colors.menuBorder }
          : { backgroundColor: colors.surface, borderColor: colors.menuBorder },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: quiet ? colors.textMuted : colors.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: {
    minHeight: 44,
    minWidth: 44,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { fontSize: 15, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
