// The player's own buttons in one scrolling row above the quick bar, led by "重复上条". Hidden
// while the player has none of their own.
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { QuickCommand } from '../../utils/quickCommands/quickCommands';
import type { ThemeColors } from '../../theme/themes';
import { a11yState } from '../a11y';

export interface QuickCommandRowProps {
  commands: readonly QuickCommand[];
  /** The command "重复上条" would send, or "" when there is none yet. */
  lastCommand: string;
  /** A sequence is being sent: the buttons wait for it. */
  running: boolean;
  colors: ThemeColors;
  onRun: (entry: QuickCommand) => void;
  onRepeat: () => void;
  onEdit: () => void;
}

function Chip({
  label,
  hint,
  disabled,
  colors,
  onPress,
}: {
  label: string;
  hint?: string;
  disabled?: boolean;
  colors: ThemeColors;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      {...a11yState({ disabled: Boolean(disabled) })}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: colors.surface, borderColor: colors.menuBorder },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.chipText, { color: colors.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export const QuickCommandRow = memo(function QuickCommandRow({
  commands,
  lastCommand,
  running,
  colors,
  onRun,
  onRepeat,
  onEdit,
}: QuickCommandRowProps) {
  if (commands.length === 0) return null;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.headerBackground, borderColor: colors.headerBorder },
      ]}
      accessibilityRole="toolbar"
      accessibilityLabel="自定义指令"
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <Chip
          label="↻ 重复上条"
          hint={lastCommand !== '' ? `再次发送：${lastCommand}` : '还没有发送过指令'}
          disabled={lastCommand === '' || running}
          colors={colors}
          onPress={onRepeat}
        />
        {commands.map((entry, k) => (
          <Chip
            key={`${k}:${entry.label}`}
            label={entry.label}
            hint={`发送：${entry.command}`}
            disabled={running}
            colors={colors}
            onPress={() => onRun(entry)}
          />
        ))}
        <Chip label="✎ 编辑" hint="编辑自定义指令" colors={colors} onPress={onEdit} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1 },
  row: { paddingHorizontal: 8, paddingVertical: 4, gap: 6, alignItems: 'center' },
  chip: {
    minHeight: 44,
    minWidth: 44,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 14,
    justifyContent: 'center',
    alignItems: 'center',
  },
  chipText: { fontSize: 14, fontWeight: '600', maxWidth: 140 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
