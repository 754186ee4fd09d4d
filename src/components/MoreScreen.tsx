// The "更多" tool screen: the eighteen game functions in rows of three. Every tile goes through
// the screen's `send`, which also closes this screen.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MORE_TOOLS, toolRows } from '../utils/gameMenu';
import { FullScreenFrame } from './FullScreenFrame';
import { SheetButton, SheetHeader } from './menu/SheetHeader';
import { useTheme } from './ThemeProvider';

export interface MoreScreenProps {
  visible: boolean;
  /**
   * Both the header button and the surrounding frame get this same callback.
   */
  onClose: () => void;
  /**
   * Gets the pressed tile's command unchanged. The tile does not call `onClose` as well, so hiding
   * the screen after a command is up to the owner of `visible`.
   */
  onCommand: (command: string) => void;
}

/**
 * Built once when the module loads, since the tools depend on no prop. The render takes
 * `row[0].command` as a row's key, so no row may be empty and commands must be unique.
 */
const ROWS = toolRows(MORE_TOOLS);

export function MoreScreen({ visible, onClose, onCommand }: MoreScreenProps) {
  const { colors } = useTheme().theme;
  return (
    <FullScreenFrame
      visible={visible}
      onClose={onClose}
      label="探索与成长"
      background={colors.appBackground}
    >
      <SheetHeader eyebrow="常用功能" title="探索与成长" colors={colors}>
        <SheetButton label="✕ 收起" onPress={onClose} colors={colors} />
      </SheetHeader>
      <ScrollView contentContainerStyle={styles.grid}>
        {ROWS.map((row) => (
          <View key={row[0].command} style={styles.row}>
            {row.map((tool) => (
              <Pressable
                key={tool.command}
                onPress={() => onCommand(tool.command)}
                accessibilityRole="button"
                accessibilityLabel={tool.label}
                style={({ pressed }) => [
                  styles.tile,
                  { backgroundColor: colors.surface, borderColor: colors.menuBorder },
                  pressed && { borderColor: colors.accent },
                ]}
              >
                <Text style={styles.icon}>{tool.icon}</Text>
                <Text style={[styles.label, { color: colors.text }]} numberOfLines={1}>
                  {tool.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </FullScreenFrame>
  );
}

/**
 * Tiles share their row's width equally through `flex: 1`, so a shorter row gets wider tiles. In a
 * row 350 wide, three tiles take (350 - 2 × 10) / 3 = 110 each, while two would take 170.
 */
const styles = StyleSheet.create({
  grid: { padding: 14, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    borderRadius: 14,
    borderWidth: 1,
    gap: 6,
  },
  icon: { fontSize: 26 },
  label: { fontSize: 13, fontWeight: '600' },
});
