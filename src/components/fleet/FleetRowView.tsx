// One character of the fleet: a single button that speaks its key facts, and beside it the button
// of its chart. Props are plain values so that a row redraws only when what it shows changed.
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { ThemeColors } from '../../theme/themes';
import { a11yState } from '../a11y';
import type { FleetRow } from './fleetRows';
import { ChartIcon } from './ChartIcon';
import { Sparkline } from './Sparkline';

type Shown = 'id' | 'icon' | 'name' | 'level' | 'hpPercent' | 'autofighting' | 'inBattle';

export interface FleetRowViewProps extends Pick<FleetRow, Shown | 'active' | 'lastLine'> {
  ago: string;
  rate: string;
  spark: string;
  /** The attention marks in words, joined; empty when none. */
  attention: string;
  label: string;
  colors: ThemeColors;
  onPress(id: string): void;
  onLongPress(id: string): void;
  onChart(id: string): void;
}

// A browser paints a contained row apart from the rest (it already clips its content): when a
// reorder or a taller row above moves it, the row moves as painted instead of being painted
// again. Phones have no such property, and their views are not repainted for a move.
const CONTAINED = Platform.OS === 'web' ? ({ contain: 'content' } as unknown as ViewStyle) : null;

export const FleetRowView = memo(function FleetRowView(props: FleetRowViewProps) {
  const { id, colors: c, hpPercent, attention } = props;
  const warn = attention !== '';
  const hp = hpPercent === null ? 0 : Math.max(0, Math.min(100, hpPercent));
  const hpColor = hp < 20 ? c.danger : hp < 50 ? c.gold : c.success;
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: props.active ? c.surfaceStrong : c.surface,
          borderColor: warn ? c.danger : props.active ? c.gold : c.menuBorder,
        },
        warn && styles.warnRow,
        CONTAINED,
      ]}
      testID={`fleet-row-${id}`}
    >
      <Pressable
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        onPress={() => props.onPress(id)}
        onLongPress={() => props.onLongPress(id)}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityHint="轻点切换到该角色，长按更多操作"
        accessibilityActions={[{ name: 'longpress', label: '更多操作' }]}
        onAccessibilityAction={() => props.onLongPress(id)}
        {...a11yState({ current: props.active })}
      >
        <View style={[styles.avatar, { borderColor: props.active ? c.gold : c.menuBorder }]}>
          <Text style={styles.avatarText}>{props.icon}</Text>
        </View>
        <View style={styles.middle}>
          <View style={styles.titleLine}>
            <Text style={[styles.name, { color: c.textStrong }]} numberOfLines={1}>
              {props.name}
            </Text>
            <Text style={[styles.level, { color: c.accent }]}>Lv.{props.level}</Text>
            {props.inBattle ? (
              <Text style={[styles.tag, { color: c.danger, borderColor: c.danger }]}>⚔ 战斗</Text>
            ) : null}
            <Text
              style={[
                styles.tag,
                props.autofighting
                  ? { color: c.success, borderColor: c.success }
                  : { color: c.textSubtle, borderColor: c.menuBorder },
              ]}
            >
              {props.autofighting ? '挂机中' : '未挂机'}
            </Text>
          </View>
          <View style={styles.hpLine}>
            <View style={[styles.hpTrack, { backgroundColor: c.battleHpBg }]}>
              <View style={[styles.hpFill, { width: `${hp}%`, backgroundColor: hpColor }]} />
            </View>
            <Text style={[styles.hpText, { color: hp < 20 ? c.danger : c.textMuted }]}>
              {hpPercent === null ? '—' : `${hpPercent}%`}
            </Text>
          </View>
          {warn ? (
            <Text style={[styles.attention, { color: c.danger }]} numberOfLines={1}>
              ⚠ {attention}
            </Text>
          ) : null}
          <Text style={[styles.lastLine, { color: c.textMuted }]} numberOfLines={1}>
            {props.lastLine || '暂无动态'}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.rate, { color: c.gold }]} numberOfLines={1}>
            {props.rate}
          </Text>
          <Text style={[styles.rateUnit, { color: c.textSubtle }]}>经验/时</Text>
          <Sparkline path={props.spark} color={c.gold} />
          <Text style={[styles.ago, { color: c.textSubtle }]} numberOfLines={1}>
            {props.ago}
          </Text>
        </View>
      </Pressable>
      <Pressable
        style={({ pressed }) => [
          styles.chartButton,
          { borderLeftColor: c.menuBorder },
          pressed && styles.pressed,
        ]}
        onPress={() => props.onChart(id)}
        accessibilityRole="button"
        accessibilityLabel={`${props.name}的进度图表`}
      >
        <ChartIcon axis={c.textSubtle} line={c.gold} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 12,
    marginBottom: 8,
    overflow: 'hidden',
  },
  warnRow: { borderLeftWidth: 4 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 10,
    paddingRight: 6,
    minHeight: 72,
    gap: 8,
  },
  pressed: { opacity: 0.7 },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 20 },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  // Sizes and weights the game screen under it already draws: the first text of a size or weight
  // a page has not drawn yet waits in that frame for the browser to look the font up.
  name: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  level: { fontSize: 12, fontWeight: '700', fontVariant: ['tabular-nums'] },
  tag: {
    fontSize: 10,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 0,
    overflow: 'hidden',
  },
  hpLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hpTrack: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  hpFill: { height: 6, borderRadius: 3 },
  hpText: { width: 34, fontSize: 11, textAlign: 'right', fontVariant: ['tabular-nums'] },
  attention: { fontSize: 11, fontWeight: '700' },
  lastLine: { fontSize: 11 },
  right: { width: 70, alignItems: 'flex-end', gap: 1 },
  rate: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  rateUnit: { fontSize: 9 },
  ago: { fontSize: 10 },
  chartButton: {
    width: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
  },
});
