// Above the lines: the stale-view badge on the left, the filter toggle on the right, and the
// filter field while the filter is open.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { a11yState, tapFrame } from '../../components/a11y';
import type { ThemeColors } from '../../utils/themes';

/**
 * The owner holds all the state: the toolbar draws what it is given and reports taps and typing
 * back.
 */
export interface ListToolbarProps {
  /**
   * Shows the warning badge. Its container stays in place and keeps filling the row when this is
   * false, so the toggle does not move.
   */
  stale: boolean;
  /**
   * Drives the toggle's label, colours and expanded state as well as the presence of the field, so
   * these change together.
   */
  filterOpen: boolean;
  /**
   * Closing the field does not report an empty text. What was typed stays with the owner, and
   * reopening shows whatever is passed here then.
   */
  filterText: string;
  colors: ThemeColors;
  /**
   * Carries no value; the owner has to flip the open flag itself.
   */
  onToggleFilter: () => void;
  /**
   * Gets the whole text after an edit, not the difference. The field is controlled, so the owner
   * must pass the text back for it to stay.
   */
  onFilterText: (text: string) => void;
}

export function ListToolbar({
  stale,
  filterOpen,
  filterText,
  colors,
  onToggleFilter,
  onFilterText,
}: ListToolbarProps) {
  // Used both as the visible text and as the spoken label, so the two cannot drift apart.
  const label = filterOpen ? '✕ 关闭筛选' : '🔍 筛选';
  // The field is mounted anew on each opening, which is why its autofocus works every time and not
  // just the first.
  return (
    <View>
      <View style={styles.bar}>
        <View style={styles.left}>
          {stale ? (
            <View
              style={[
                styles.badge,
                { borderColor: colors.accentDim, backgroundColor: colors.surfaceStrong },
              ]}
              accessibilityLiveRegion="polite"
            >
              <Text style={[styles.badgeText, { color: colors.accent }]} numberOfLines={1}>
                ⚠ 画面可能已过期，正在重试
              </Text>
            </View>
          ) : null}
        </View>
        <Pressable
          onPress={onToggleFilter}
          accessibilityRole="button"
          accessibilityLabel={label}
          {...a11yState({ expanded: filterOpen })}
          style={styles.toggleFrame}
        >
          {({ pressed }) => (
            <View
              style={[
                styles.toggle,
                {
                  borderColor: filterOpen ? colors.accentDim : colors.menuBorder,
                  backgroundColor: colors.surface,
                },
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[
                  styles.toggleText,
                  { color: filterOpen ? colors.accent : colors.textMuted },
                ]}
              >
                {label}
              </Text>
            </View>
          )}
        </Pressable>
      </View>
      {filterOpen ? (
        <TextInput
          value={filterText}
          onChangeText={onFilterText}
          placeholder="输入关键字过滤当前画面（物品/技能/任务）"
          placeholderTextColor={colors.textSubtle}
          accessibilityLabel="筛选关键字"
          returnKeyType="search"
          enterKeyHint="search"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          style={[
            styles.input,
            {
              backgroundColor: colors.inputBackground,
              borderColor: colors.inputBorder,
              color: colors.inputText,
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * Holds sizes only; colours are added while drawing because they come from the theme in the props.
 * The badge may shrink and its text is held to one line, so on a narrow screen the warning is cut
 * short instead of pushing the toggle out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 2,
    minHeight: 34,
  },
  left: { flex: 1, flexDirection: 'row' },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
    flexShrink: 1,
  },
  badgeText: { fontSize: 11, fontWeight: '600' },
  // The pill stays small; its frame takes the taps.
  toggleFrame: tapFrame(27),
  toggle: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, borderWidth: 1 },
  toggleText: { fontSize: 12, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  input: {
    marginHorizontal: 12,
    marginTop: 4,
    marginBottom: 2,
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    fontSize: 14,
  },
});
