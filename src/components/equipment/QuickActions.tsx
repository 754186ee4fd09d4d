// Smart equip, the furnace and refining: whole-bag actions the server carries out.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '../a11y';
import { PANEL } from '../../theme/equipmentPalette';

export interface QuickActionsProps {
  /**
   * Swaps the main button's text and disables it. The other two buttons ignore it and stay
   * pressable while smart equip runs.
   */
  smartRunning: boolean;
  onSmartEquip(): void;
  onConvert(): void;
  onRefine(): void;
}

interface ActionProps {
  text: string;
  /**
   * Drawn under the button, outside its touch area, and not part of the button's spoken label.
   */
  hint: string;
  /**
   * Picks the colours and the layout too: 'secondary' takes an equal share of a row, 'primary'
   * keeps its natural height in the column.
   */
  tone: 'primary' | 'secondary';
  disabled?: boolean;
  onPress(): void;
}

/**
 * `disabled` is also announced as busy, which fits because the one caller that sets it does so
 * while its command runs. Disabling a button for another reason would need a separate busy flag,
 * or a screen reader would report work in progress.
 */
function Action({ text, hint, tone, disabled = false, onPress }: ActionProps) {
  const primary = tone === 'primary';
  return (
    <View style={[styles.action, !primary && styles.actionHalf]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        {...a11yState({ disabled, busy: disabled })}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          primary ? styles.primary : styles.secondary,
          disabled && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <Text
          style={[styles.text, primary ? styles.primaryText : styles.secondaryText]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {text}
        </Text>
      </Pressable>
      <Text style={[styles.hint, primary && styles.hintWide]}>{hint}</Text>
    </View>
  );
}

export function QuickActions({
  smartRunning,
  onSmartEquip,
  onConvert,
  onRefine,
}: QuickActionsProps) {
  // The spoken label is the same string as the visible text, so it too changes to the running
  // wording. The furnace and refining buttons sit in a row of their own, where `actionHalf` splits
  // the width evenly.
  return (
    <View style={styles.box}>
      <Action
        text={smartRunning ? '⚡ 智能穿装中…' : '⚡ 一键智能穿装'}
        hint="自动补空位 · 换更强普通装备（强化/稀有装备不动）"
        tone="primary"
        disabled={smartRunning}
        onPress={onSmartEquip}
      />
      <View style={styles.pair}>
        <Action
          text="🔮 洗装备（七彩八卦炉）"
          hint="转化/增加属性 · 任何地点可用"
          tone="secondary"
          onPress={onConvert}
        />
        <Action
          text="🔥 提炼装备"
          hint="每级全属性+1% · 碎玉+淬炼石（PK掉落）+金币"
          tone="secondary"
          onPress={onRefine}
        />
      </View>
    </View>
  );
}

/**
 * `button` sets a border width but no colour; `primary` and `secondary` supply it, so a new tone
 * must bring its own. `flex: 1` belongs to `actionHalf` alone, since in the column of `box` it
 * would act on height instead of width.
 */
const styles = StyleSheet.create({
  box: { gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  action: { gap: 4 },
  actionHalf: { flex: 1, minWidth: 0 },
  button: {
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 11,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  primary: {
    backgroundColor: PANEL.primary,
    borderColor: PANEL.gold,
    shadowColor: PANEL.gold,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
  secondary: { backgroundColor: PANEL.secondary, borderColor: PANEL.secondaryBorder },
  disabled: { opacity: 0.55 },
  pressed: { opacity: 0.75 },
  text: { fontWeight: '700' },
  primaryText: { fontSize: 15, color: PANEL.goldBright, letterSpacing: 1 },
  secondaryText: { fontSize: 13, color: PANEL.secondaryText },
  hint: { fontSize: 10, color: PANEL.subtle, lineHeight: 14, paddingHorizontal: 2 },
  hintWide: { textAlign: 'center' },
});
