// One row of the game menu: an icon in a fixed column and its label.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableVariant } from '../../utils/contrast';
import { TAP_TARGET, a11yState } from '../a11y';
import { useTheme } from '../ThemeProvider';

export interface MenuRowProps {
  icon: string;
  label: string;
  onPress: () => void;
  /** Drawn in the warning pink, darkened where the theme's rows are too light for it. */
  danger?: boolean;
  /** Given for a row that switches a setting: it is then announced as a switch in this state. */
  checked?: boolean;
  /** A full-width sheet row: at least 48 high, comfortable to hit. */
  roomy?: boolean;
}

export const MENU_DANGER_COLOR = '#ff9aa8';

export function MenuRow({
  icon,
  label,
  onPress,
  danger = false,
  checked,
  roomy = false,
}: MenuRowProps) {
  const { colors } = useTheme().theme;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      {...(checked === undefined ? {} : a11yState({ checked }))}
      style={({ pressed }) => [
        styles.row,
        roomy && styles.roomy,
        { backgroundColor: colors.surface, borderColor: colors.menuBorder },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.iconColumn}>
        <Text style={styles.icon}>{icon}</Text>
      </View>
      <Text
        style={[
          styles.label,
          { color: danger ? readableVariant(MENU_DANGER_COLOR, colors.surface) : colors.text },
        ]}
        numberOfLines={2}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TAP_TARGET,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    gap: 8,
  },
  roomy: { minHeight: 48 },
  pressed: { opacity: 0.75 },
  iconColumn: { width: 22, alignItems: 'center' },
  icon: { fontSize: 15 },
  label: { flex: 1, fontSize: 14 },
});
