// The bottom quick bar: five fixed commands and "更多", icon over label, the one used last in gold.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '../../components/a11y';
import type { ThemeColors } from '../../utils/themes';

/**
 * The array order is the order on screen, and `command` doubles as the React key, so no two
 * entries may share one. Changing an icon, a label or the order also means changing the table in
 * entryTables.test.ts, which compares icons by code point.
 */
export const QUICK_ENTRIES: readonly { icon: string; label: string; command: string }[] = [
  { icon: '⌂', label: '场景', command: 'look' },
  { icon: '♡', label: '状态', command: 'myhp' },
  { icon: '▣', label: '物品', command: 'inventory' },
  { icon: '◇', label: '技能', command: 'myskills' },
  { icon: '⚙', label: '装备', command: '__equip_panel' },
];

/** Opens the equipment panel instead of reaching the server. */
export const EQUIP_PANEL_COMMAND = '__equip_panel';

/**
 * `activeCommand` is matched by strict equality against the table, so a command from elsewhere
 * lights none of the five entries. `moreOpen` is independent of it, so "更多" and one entry can be
 * gold together.
 */
export interface QuickBarProps {
  activeCommand: string;
  moreOpen: boolean;
  colors: ThemeColors;
  onEntry: (command: string) => void;
  onMore: () => void;
}

/**
 * The mark under the label is drawn for unselected entries too, only transparent, so its 2 px and
 * the margin above stay reserved and nothing shifts when the selection moves.
 */
function Entry({
  icon,
  label,
  selected,
  colors,
  onPress,
}: {
  icon: string;
  label: string;
  selected: boolean;
  colors: ThemeColors;
  onPress: () => void;
}) {
  const color = selected ? colors.gold : colors.textSubtle;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ current: selected })}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Text style={[styles.icon, { color }]}>{icon}</Text>
      <Text style={[styles.label, { color }, selected && styles.labelOn]}>{label}</Text>
      <View style={[styles.mark, selected && { backgroundColor: colors.gold }]} />
    </Pressable>
  );
}

/**
 * `memo` compares the five props shallowly: a redraw is skipped only while `colors`, `onEntry` and
 * `onMore` keep their identity, so a parent passing inline callbacks loses the benefit. The arrow
 * made for each entry below costs nothing extra, since `Entry` itself is not memoised.
 */
export const QuickBar = memo(function QuickBar({
  activeCommand,
  moreOpen,
  colors,
  onEntry,
  onMore,
}: QuickBarProps) {
  // With `activeCommand` "look" the first entry is gold; with "__equip_panel" none is, because
  // that command opens a panel and is excluded from the comparison.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.headerBackground, borderTopColor: colors.headerBorder },
      ]}
      accessibilityRole="toolbar"
    >
      {QUICK_ENTRIES.map((entry) => (
        <Entry
          key={entry.command}
          icon={entry.icon}
          label={entry.label}
          selected={entry.command !== EQUIP_PANEL_COMMAND && entry.command === activeCommand}
          colors={colors}
          onPress={() => onEntry(entry.command)}
        />
      ))}
      <Entry icon="•••" label="更多" selected={moreOpen} colors={colors} onPress={onMore} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1, paddingTop: 4, paddingBottom: 6 },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4, gap: 1 },
  pressed: { opacity: 0.65 },
  icon: { fontSize: 19, lineHeight: 24 },
  label: { fontSize: 11, letterSpacing: 1 },
  labelOn: { fontWeight: '700' },
  mark: { marginTop: 3, width: 14, height: 2, borderRadius: 1, backgroundColor: 'transparent' },
});
