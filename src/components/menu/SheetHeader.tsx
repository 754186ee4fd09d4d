// The head of the game screen's full-screen sheets: a small line, the title, and buttons on the
// right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../../theme/themes';
import { tapFrame } from '../a11y';

/** The drawn pill: 13 px text, 6 px above and below, a 1 px border. */
const PILL_HEIGHT = 33;
const FRAME = tapFrame(PILL_HEIGHT);

export function SheetHeader({
  eyebrow,
  title,
  colors,
  children,
}: {
  eyebrow: string;
  title: string;
  colors: ThemeColors;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.header, { borderColor: colors.headerBorder }]}>
      <View style={styles.titles}>
        <Text style={[styles.eyebrow, { color: colors.textSubtle }]}>{eyebrow}</Text>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

export function SheetButton({
  label,
  onPress,
  colors,
  danger = false,
}: {
  label: string;
  onPress: () => void;
  colors: ThemeColors;
  danger?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The pill is drawn smaller than a thumb; the frame around it takes the taps.
      style={({ pressed }) => [FRAME, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.button,
          { borderColor: danger ? colors.danger : colors.buttonPrimaryBorder },
        ]}
      >
        <Text style={[styles.buttonText, { color: danger ? colors.danger : colors.textMuted }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 12,
    borderBottomWidth: 1,
  },
  titles: { flex: 1 },
  eyebrow: { fontSize: 11, letterSpacing: 1 },
  title: { fontSize: 20, fontWeight: '700', marginTop: 2 },
  actions: { flexDirection: 'row', gap: 8 },
  // A thumb needs 44 points whatever the label's size.
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  buttonText: { fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
