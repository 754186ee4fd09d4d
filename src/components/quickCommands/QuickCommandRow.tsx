// The player's own buttons in one scrolling row above the quick bar, led by "重复上条". Hidden
// while the player has none of their own.
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { QuickCommand } from '../../utils/quickCommands/quickCommands';
import type { ThemeColors } from '../../theme/themes';
import { Chip } from '../Chip';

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

/** The row's buttons, in the colours of the theme's plain surfaces. */
function QuickChip({
  colors,
  ...chip
}: {
  label: string;
  hint?: string;
  disabled?: boolean;
  colors: ThemeColors;
  onPress: () => void;
}) {
  return (
    <Chip
      {...chip}
      role="button"
      look={{ rest: { background: colors.surface, border: colors.menuBorder, text: colors.text } }}
      style={styles.chip}
      textStyle={styles.chipText}
      numberOfLines={1}
    />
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
        <QuickChip
          label="↻ 重复上条"
          hint={lastCommand !== '' ? `再次发送：${lastCommand}` : '还没有发送过指令'}
          disabled={lastCommand === '' || running}
          colors={colors}
          onPress={onRepeat}
        />
        {commands.map((entry, k) => (
          <QuickChip
            key={`${k}:${entry.label}`}
            label={entry.label}
            hint={`发送：${entry.command}`}
            disabled={running}
            colors={colors}
            onPress={() => onRun(entry)}
          />
        ))}
        <QuickChip label="✎ 编辑" hint="编辑自定义指令" colors={colors} onPress={onEdit} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1 },
  row: { paddingHorizontal: 8, paddingVertical: 4, gap: 6, alignItems: 'center' },
  chip: { minHeight: 44, minWidth: 44, borderRadius: 22, paddingHorizontal: 14 },
  chipText: { fontSize: 14, fontWeight: '600', maxWidth: 140 },
});
