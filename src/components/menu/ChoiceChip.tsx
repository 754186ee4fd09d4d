// One chip of a row of choices (font sizes, themes): announced as a radio button in its state.
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ThemeColors } from '../../theme/themes';
import { a11yState } from '../a11y';

/**
 * The chip keeps no state of its own: a tap only calls `onPress`, and the mark moves once the
 * parent renders it again with another `chosen`. A tap on the chip already chosen calls `onPress`
 * too.
 */
export function ChoiceChip({
  label,
  chosen,
  onPress,
  colors,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  colors: ThemeColors;
}) {
  // `chosen` sets both the spoken state and the colours, so the two cannot drift apart. The
  // pressed style changes opacity alone and so works over either look.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ checked: chosen })}
      style={({ pressed }) => [
        styles.chip,
        chosen
          ? { backgroundColor: colors.buttonPrimary, borderColor: colors.accent }
          : { backgroundColor: colors.surface, borderColor: colors.menuBorder },
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[styles.text, { color: chosen ? colors.accent : colors.textMuted }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexGrow: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  text: { fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.75 },
});
